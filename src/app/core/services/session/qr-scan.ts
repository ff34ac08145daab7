/** What the scanner returned, or a typed customer number. */
export interface QrScan {
  hasContent: boolean;
  format: string;
  content: string;
}

/** The sign-in record of POST /app/auth/qr-code. */
export interface QrSignIn {
  token: string;
  isPasswordSet?: boolean;
  [key: string]: unknown;
}
