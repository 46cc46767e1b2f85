import { beginStartup, fetchSignedInCode } from './boot_start';

// The interface's code (React and the screens) is a chunk of its own: it is asked for
// first, then the start-up begins beside its download, and a signed-in start fetches the
// shell's code too.
const ui = import('./main');
const first = beginStartup();
fetchSignedInCode();
void ui.then((m) => m.main(first));
