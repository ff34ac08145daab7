import { PageConfigRecord } from '../../../core/services/page/page-config';

/** REST path of the events. */
export const EVENTS_ENDPOINT = '/events';

/** The events list: soonest first, every occurrence of a series as its own item. */
export const EVENTS_CONFIG: PageConfigRecord = {
  id: 'events',
  acceptedEditors: ['admin', 'events-manager'],
  apiParameters: {
    limit: 6,
    filters: [{ parameter: 'channel', value: 'application' }],
    sorts: [{ parameter: 'startDate', operator: 'asc' }],
    include: 'recurrences',
  },
};
