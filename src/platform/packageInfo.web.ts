import type { PackageInfo, PackageInfoPort } from './packageInfo';

/** The installed app: its version comes from package.json at build time. */
export const webPackageInfo: PackageInfo = {
  appName: 'Purnavela',
  packageName: 'purnavela',
  version: __APP_VERSION__,
  buildNumber: '',
};

export class WebPackageInfo implements PackageInfoPort {
  read(): Promise<PackageInfo> {
    return Promise.resolve({ ...webPackageInfo });
  }
}
