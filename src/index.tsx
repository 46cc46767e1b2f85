import { firstStartup } from './boot_start';
import { main } from './main';

main(firstStartup);
