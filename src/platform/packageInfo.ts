export interface PackageDescription {
  appName: string;
  packageName: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageDescription>;
}

export declare const packageInfo: PackageInfoSource;
