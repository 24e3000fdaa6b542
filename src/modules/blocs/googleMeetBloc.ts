import { StudentRepository } from '@/modules/repositories/studentRepository';
import { blocQuery } from './blocQuery';

/** The student's video-meeting sessions. */
export const GoogleMeetBloc = {
  fetchGoogleMeetBloc: (repository = new StudentRepository()) =>
    blocQuery({ key: ['googleMeets'], fetch: () => repository.fetchGoogleMeets(), saved: true }),
};
