import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { installNodePlatform } from '../../src/platform/node';
import { CONVERSOES } from '../../src/services/lotes';

// Every test file gets its own documents directory and a fresh in-memory preference store.
await installNodePlatform({ documents: mkdtempSync(join(tmpdir(), 'vp-docs-')), conversoes: CONVERSOES });
