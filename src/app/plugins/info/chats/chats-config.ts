import { PageConfigRecord } from '../../../core/services/page/page-config';

/** REST path of the chat topics. */
export const CHATS_ENDPOINT = '/chats';

/** The chats list: editors and residents may open topics, nobody else acts without a right. */
export const CHATS_CONFIG: PageConfigRecord = {
  id: 'chats',
  acceptedEditors: ['admin', 'chats-manager'],
  acceptedContributors: ['inhabitant'],
  acceptedActions: [],
  apiParameters: { limit: 6 },
};
