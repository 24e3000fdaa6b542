import { upgrader } from '@/utils/services/upgrader';
import { blocQuery } from './blocQuery';

/** The build number the server names, asked once per opening of the welcome screen. */
export const VersionBloc = {
  fetchVersionCode: (opening: string) =>
    blocQuery({ key: ['versionCode', opening], fetch: () => upgrader.nextVersionCode(), once: true }),
};
