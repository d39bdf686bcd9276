import './src/shared/mobx_config';

import { main } from './src/main';

main();
