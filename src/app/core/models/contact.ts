/** One responsibility of a contact person. */
export interface ContactResponsibility {
  name?: string;
  [key: string]: unknown;
}

/** A contact person as the contacts directory and cards show it. */
export interface Contact {
  function?: string;
  title?: string;
  firstname?: string;
  lastname?: string;
  responsibilities?: ContactResponsibility[];
  [key: string]: unknown;
}
