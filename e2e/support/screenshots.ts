import path from 'node:path';

import type { TestInfo } from '@playwright/test';

/** Screenshots for people to look at, in one folder of the test output. */
export const screenshotPath = (testInfo: TestInfo, name: string) =>
  path.join(testInfo.project.outputDir, 'screenshots', name);
