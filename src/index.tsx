import { fetchSignedInCode, firstStartup } from './boot_start';

// The data layer's start-up is under way before the interface's code (React and the
// toolkit) has even arrived: that code is a chunk of its own, fetched and run after.
void import('./main').then((m) => m.main(firstStartup));
fetchSignedInCode();
