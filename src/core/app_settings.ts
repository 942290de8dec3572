// The build settings embedded in this build by app.config.ts.
import type { BuildSettings } from './build_settings';
import { embeddedExtra } from './embedded_config';

function embedded(): BuildSettings {
  const extra = embeddedExtra() as Partial<BuildSettings> | undefined;
  if (!extra?.serviceOrigin || !extra.serviceUsername || !extra.servicePassword) {
    throw new Error('The build carries no service settings');
  }
  return extra as BuildSettings;
}

export const appSettings = {
  /** Scheme and host of the reservation service, without a trailing slash. */
  serviceOrigin: (): string => embedded().serviceOrigin,
  serviceUsername: (): string => embedded().serviceUsername,
  servicePassword: (): string => embedded().servicePassword,
};
