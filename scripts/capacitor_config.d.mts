export interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: { CapacitorHttp: { enabled: boolean } };
}

export function capacitorConfig(settings: Record<string, string>): CapacitorConfig;
