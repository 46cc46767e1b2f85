// The password hashing library in a thread of its own: an Argon2id hash holds its
// thread for a while (two of them on a first start), and the page stays responsive.
import sodiumModule from 'libsodium-wrappers-sumo';
import { type HashRequest, MEM_LIMIT, OPS_LIMIT } from './password_rules';

type Sodium = typeof import('libsodium-wrappers-sumo');
const lib = (sodiumModule as unknown as { default?: Sodium }).default ?? (sodiumModule as unknown as Sodium);

self.onmessage = async (event: MessageEvent<HashRequest>) => {
  const { id, op, password, hash } = event.data;
  try {
    await lib.ready;
    const result =
      op === 'hash'
        ? lib.crypto_pwhash_str(password, OPS_LIMIT, MEM_LIMIT)
        : hash !== undefined && safeVerify(lib, hash, password);
    self.postMessage({ id, result });
  } catch (error) {
    self.postMessage({ id, error: String(error) });
  }
};

function safeVerify(l: Sodium, hash: string, password: string): boolean {
  try {
    return l.crypto_pwhash_str_verify(hash, password);
  } catch {
    return false;
  }
}
