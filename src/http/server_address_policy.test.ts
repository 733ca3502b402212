/*
 * Pins which addresses a request may go to: HTTPS regardless of the flag, plain HTTP only to a
 * loopback host and only when the flag allows it.
 */
import { describe, expect, it } from "vitest";
import { serverAddressProblem } from "./server_address_policy";

describe("serverAddressProblem", () => {
  // The host must match as a whole, so 127.0.0.1.example.com is refused although it starts like a
  // loopback address. A bare path fails to parse as a URL.
  it.each([
    { url: "https://api.dayszorvet.app/api/v1/tallimar", allow: false, allowed: true },
    { url: "http://api.dayszorvet.app/api/v1/tallimar", allow: false, allowed: false },
    { url: "http://api.dayszorvet.app/api/v1/tallimar", allow: true, allowed: false },
    { url: "http://127.0.0.1:8080/x", allow: true, allowed: true },
    { url: "http://localhost:8080/x", allow: true, allowed: true },
    { url: "http://[::1]:8080/x", allow: true, allowed: true },
    { url: "http://127.0.0.1:8080/x", allow: false, allowed: false },
    { url: "http://127.0.0.1.example.com/x", allow: true, allowed: false },
    { url: "ftp://127.0.0.1/x", allow: true, allowed: false },
    { url: "/api/v1/tallimar", allow: true, allowed: false },
  ])("$url (loopback HTTP allowed: $allow) may be used: $allowed", ({ url, allow, allowed }) => {
    expect(serverAddressProblem(url, allow) === undefined).toBe(allowed);
  });
});
