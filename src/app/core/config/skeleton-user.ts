import { SessionUser } from '../models/session-user';

/** Placeholder user shown while the profile loads. */
export const SKELETON_USER: SessionUser = {
  id: 0,
  firstname: '---',
  lastname: '---',
  phone: '---',
  email: '---',
  birthday: '0000-00-00',
  addresses: [{ route: '----', locality: '---', country: '--', type: 'home' }],
};
