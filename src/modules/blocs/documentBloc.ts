import { makeRequest } from '@/modules/repositories/documentRepository';
import { blocQuery } from './blocQuery';

/** A server document shown as HTML (lesson material); never kept on the device. */
export const DocumentBloc = {
  fetchHtmlPage: (path: string, request = makeRequest) =>
    blocQuery({ key: ['htmlPage', path], fetch: () => request(path), saved: false }),
};
