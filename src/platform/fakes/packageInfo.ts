import type { PackageDescription, PackageInfoSource } from '@/platform/packageInfo';

let description: PackageDescription = { appName: 'Student LMS', packageName: 'com.school.studentlms', buildNumber: '1' };

export const packageInfo: PackageInfoSource = {
  async read() {
    return { ...description };
  },
};

export function setPackageDescription(value: Partial<PackageDescription>): void {
  description = { ...description, ...value };
}
