import { beginStartup, fetchSignedInCode } from './boot_start';

// The interface's code (React and the screens) is a chunk of its own: it is asked for
// first, then the start-up begins beside its download, and a signed-in start fetches the
// shell's code too. React's renderer runs first, in a task of its own: run together with
// the interface's modules it made the longest task of the start on a phone-class processor
// (src/renderer.ts says why it is imported through a module of ours).
const ui = import('./renderer').then(() => import('./main'));
const first = beginStartup();
fetchSignedInCode();
void ui.then((m) => m.main(first));
