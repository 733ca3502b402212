/**
 * Why the app must not send a request to this address, or undefined when it may. Requests
 * carry the session token, so they go over HTTPS only; plain HTTP is allowed to this device
 * itself (a development server, the tests' server) when the build allows it.
 */
export function serverAddressProblem(url: string, allowHttpToLoopback: boolean): string | undefined {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return "the server address is not an absolute address";
  }
  if (address.protocol === "https:") return undefined;
  if (address.protocol === "http:" && allowHttpToLoopback && isLoopback(address.hostname)) return undefined;
  return allowHttpToLoopback
    ? "the server address must use HTTPS (plain HTTP only to this device)"
    : "the server address must use HTTPS";
}

function isLoopback(hostname: string): boolean {
  return hostname === "localhost" || hostname === "[::1]" || /^127(\.\d{1,3}){3}$/.test(hostname);
}
