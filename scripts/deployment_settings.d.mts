export function loadDeploymentSettings(root?: string): Record<string, string>;
