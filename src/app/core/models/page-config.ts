export type { PageConfig, PageConfigRecord } from '../services/page/page-config';
