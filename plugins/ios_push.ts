/**
 * What iOS needs to deliver push messages to the app, kept in the config so that a clean prebuild
 * keeps it: the Push Notifications capability (`aps-environment`) and the remote-notification
 * background mode, without which a background message never wakes the app.
 */
import {
  withEntitlementsPlist,
  withInfoPlist,
  withXcodeProject,
  type ConfigPlugin,
} from 'expo/config-plugins';

/**
 * The entitlement takes its value from a build setting: Apple's development push service for
 * development (Debug) builds, the production one for release builds.
 */
export const APS_ENVIRONMENT_SETTING = 'APS_ENVIRONMENT';
export const APS_ENVIRONMENTS: Record<string, string> = {
  Debug: 'development',
  Release: 'production',
};

interface BuildConfiguration {
  name?: string;
  buildSettings?: Record<string, unknown>;
}

export const withIosPush: ConfigPlugin = (config) => {
  const withBackgroundMode = withInfoPlist(config, (plist) => {
    const modes = plist.modResults.UIBackgroundModes;
    const list = Array.isArray(modes) ? modes.filter((mode) => typeof mode === 'string') : [];
    if (!list.includes('remote-notification')) list.push('remote-notification');
    plist.modResults.UIBackgroundModes = list;
    return plist;
  });
  const withEntitlement = withEntitlementsPlist(withBackgroundMode, (entitlements) => {
    entitlements.modResults['aps-environment'] = `$(${APS_ENVIRONMENT_SETTING})`;
    return entitlements;
  });
  return withXcodeProject(withEntitlement, (xcode) => {
    const configurations = xcode.modResults.pbxXCBuildConfigurationSection() as Record<
      string,
      BuildConfiguration | string
    >;
    for (const configuration of Object.values(configurations)) {
      if (typeof configuration === 'string' || !configuration.buildSettings) continue;
      const environment = configuration.name && APS_ENVIRONMENTS[configuration.name];
      // Only the app target's configurations carry an Info.plist of their own.
      if (environment && configuration.buildSettings.INFOPLIST_FILE) {
        configuration.buildSettings[APS_ENVIRONMENT_SETTING] = environment;
      }
    }
    return xcode;
  });
};
