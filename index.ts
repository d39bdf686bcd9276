// First: on-demand chunks may name two files (the web export's shared page code and the chunk).
import './src/platform/chunk_loading';
// Then: style sheets compile as their styles are first drawn (before any sheet is made).
import './src/platform/lazy_styles';
import './src/shared/mobx_config';

import { main } from './src/main';

main();
