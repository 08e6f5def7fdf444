/** The values a build ties the app to. Undefined means "not set": the delivered default applies. */
export type BuildSettings = {
  dataMode: string | undefined;
  apiBaseUrl: string | undefined;
  publicOrigin: string | undefined;
};

let overrides: Partial<BuildSettings> | null = null;

/**
 * Read on every call, never kept: the bundler writes `EXPO_PUBLIC_*` values into the build, and tests
 * switch them through `overrideBuildSettings`. The dotted `process.env.X` form is what the bundler inlines.
 */
export function readBuildSettings(): BuildSettings {
  const fromEnv: BuildSettings = {
    dataMode: process.env.EXPO_PUBLIC_DATA_MODE,
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    publicOrigin: process.env.EXPO_PUBLIC_SITE_ORIGIN,
  };
  return overrides ? { ...fromEnv, ...overrides } : fromEnv;
}

/** Test seam: replaces the given settings until `resetBuildSettings`. */
export function overrideBuildSettings(settings: Partial<BuildSettings>): void {
  overrides = { ...overrides, ...settings };
}

export function resetBuildSettings(): void {
  overrides = null;
}
