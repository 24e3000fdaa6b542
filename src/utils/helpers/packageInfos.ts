import { packageInfo } from '@/platform/packageInfo';
import type { PackageDescription } from '@/platform/packageInfo';

/** The installed package's description, read once at start (and again by the version check). */
class PackageInfosStore {
  private description: PackageDescription | null = null;

  async init(): Promise<void> {
    this.description = await packageInfo.read();
  }

  private get read(): PackageDescription {
    if (!this.description) throw new Error('PackageInfos.init() must complete first');
    return this.description;
  }

  get appName() {
    return this.read.appName;
  }
  get packageName() {
    return this.read.packageName;
  }
  get buildNumber() {
    return this.read.buildNumber;
  }
}

const instance = new PackageInfosStore();

export function PackageInfos(): PackageInfosStore {
  return instance;
}
