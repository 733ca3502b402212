// Writes capacitor.config.json from the deployment settings; run before `npx cap sync`.
import { writeFileSync } from "node:fs";
import { capacitorConfig } from "./capacitor_config.mjs";
import { loadDeploymentSettings } from "./deployment_settings.mjs";

const config = capacitorConfig(loadDeploymentSettings());
writeFileSync("capacitor.config.json", `${JSON.stringify(config, null, 2)}\n`);
console.log(`capacitor.config.json written for ${config.appId}`);
