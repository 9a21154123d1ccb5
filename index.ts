// First, so that a browser fetches the home screen's faces while the rest of the code loads.
import '@/theme/useAppFonts';

import { buildSettings } from '@/build_flavours/buildSettings';
import { main as prodMain } from '@/build_flavours/prod';
import { main as sandboxMain } from '@/build_flavours/sandbox';

if (buildSettings().flavour === 'prod') prodMain();
else sandboxMain();
