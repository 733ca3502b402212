// Deployment settings: the committed .env.example gives every default, a local .env or the
// process environment overrides them. Shared by the Vite config and the Capacitor config writer.
import { readFileSync, existsSync } from "node:fs";

function parseEnvFile(path) {
  if (!existsSync(path)) return {};
  const values = {};
  for (const line of readFileSync(path, "utf8").split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2];
  }
  return values;
}

export function loadDeploymentSettings(root = ".") {
  return { ...parseEnvFile(`${root}/.env.example`), ...parseEnvFile(`${root}/.env`), ...pickViteVariables(process.env) };
}

function pickViteVariables(env) {
  return Object.fromEntries(Object.entries(env).filter(([key]) => key.startsWith("VITE_")));
}
