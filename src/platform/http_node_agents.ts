// In Node only: the sockets of a request, watched so the client can tell its connect time-out from its receive time-out.
import type * as NodeHttp from "node:http";
import type * as NodeHttps from "node:https";
import type { Duplex } from "node:stream";

type NodeAgents = { httpAgent?: NodeHttp.Agent; httpsAgent?: NodeHttps.Agent; proxy?: false };

/**
 * In Node only: agents of this one request that report when its socket has connected, and no
 * proxy from the environment (the tests talk to 127.0.0.1). Reached through
 * `process.getBuiltinModule` so that browser builds carry no Node module.
 */
export function nodeAgents(onConnected: () => void): NodeAgents {
  const nodeProcess = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  if (typeof nodeProcess?.getBuiltinModule !== "function") return {};
  const http = nodeProcess.getBuiltinModule("node:http") as typeof NodeHttp;
  const https = nodeProcess.getBuiltinModule("node:https") as typeof NodeHttps;
  const watch = (socket: Duplex | null | undefined, connectEvent: string) => {
    if (!socket) return;
    if ((socket as Duplex & { connecting?: boolean }).connecting === false) onConnected();
    else socket.once(connectEvent, onConnected);
  };
  class WatchedHttpAgent extends http.Agent {
    override createConnection(...args: Parameters<NodeHttp.Agent["createConnection"]>) {
      const socket = super.createConnection(...args);
      watch(socket, "connect");
      return socket;
    }
  }
  class WatchedHttpsAgent extends https.Agent {
    override createConnection(...args: Parameters<NodeHttps.Agent["createConnection"]>) {
      const socket = super.createConnection(...args);
      watch(socket, "secureConnect");
      return socket;
    }
  }
  return { httpAgent: new WatchedHttpAgent(), httpsAgent: new WatchedHttpsAgent(), proxy: false };
}
