import { StandInServer } from "./stand_in_server";

// `npm run server`: the stand-in server for a local try of sign-in and sync.
const port = Number(process.env["STAND_IN_PORT"] ?? 8787);
const databaseFile = process.env["STAND_IN_DATA"] ?? "server/data/stand_in.sqlite";

const server = await StandInServer.start({ port, databaseFile, log: (line) => console.log(line) });
console.log(`Stand-in server on ${server.baseUrl}, data in ${databaseFile}`);
console.log(`Point the app at it: VITE_SERVER_BASE_URL=${server.baseUrl} npm start`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => void server.stop().then(() => process.exit(0)));
}
