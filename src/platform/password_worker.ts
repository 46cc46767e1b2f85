// Argon2id takes a few hundred milliseconds of processor per hash: it runs here, off
// the page's thread, so the first start and a sign-in never freeze the screen.
import * as sodiumModule from 'libsodium-wrappers-sumo';
import { answer, loadOnce, type PasswordRequest, readySodium } from './password_core';

const load = loadOnce(() => readySodium(sodiumModule));
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PasswordRequest>) => void) | null;
  postMessage: (message: unknown) => void;
};

scope.onmessage = (event) => {
  void answer(load, event.data).then((reply) => scope.postMessage(reply));
};
