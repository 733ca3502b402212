// Writes capacitor.config.json from the deployment settings; run before `npx cap sync`.
import { writeFileSync } from "node:fs";
import { loadDeploymentSettings } from "./deployment_settings.mjs";

const settings = loadDeploymentSettings();
const config = {
  appId: settings.VITE_APP_PACKAGE_ID,
  appName: "Days Zorvet",
  webDir: "dist",
};
writeFileSync("capacitor.config.json", `${JSON.stringify(config, null, 2)}\n`);
console.log(`capacitor.config.json written for ${config.appId}`);
