// First: on-demand chunks may name two files (the web export's shared page code and the chunk).
import './src/platform/chunk_loading';
import './src/shared/mobx_config';

import { main } from './src/main';

main();
