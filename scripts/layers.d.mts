export type Layer = "platform" | "floor" | "services" | "screen" | "shell";

export function isProductionFile(path: string): boolean;
export function layersOf(path: string): Layer[];
export function productionFiles(root?: string): string[];
export function layerFiles(root?: string): Record<Layer, string[]>;
