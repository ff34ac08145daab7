/** One sort of a list query. */
export interface ApiSort {
  parameter: string;
  operator: 'asc' | 'desc';
}

/** A scalar or list value of a query parameter. */
export type ApiValue = string | number | boolean | null | undefined | (string | number)[];

/** One filter of a list query; a false flag must be given as the text "false". */
export interface ApiFilter {
  parameter: string;
  operator?: string;
  value: ApiValue;
}

/** The parameters of a list query; keys are written in insertion order. */
export interface ApiParameters {
  limit?: number;
  last_id?: string | number | null;
  search?: string | null;
  include?: string | null;
  sorts?: ApiSort[];
  filters?: ApiFilter[];
  [key: string]: ApiValue | ApiSort[] | ApiFilter[];
}
