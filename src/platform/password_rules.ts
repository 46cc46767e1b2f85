// Argon2id with 2 passes over 19 MiB: the recommended floor for interactive logins.
export const OPS_LIMIT = 2;
export const MEM_LIMIT = 19 * 1024 * 1024;

/** One request to the hashing thread. */
export interface HashRequest {
  id: number;
  op: 'hash' | 'verify';
  password: string;
  hash?: string;
}

/** Its answer: the hash or the verdict, or the error's text. */
export interface HashAnswer {
  id: number;
  result?: string | boolean;
  error?: string;
}
