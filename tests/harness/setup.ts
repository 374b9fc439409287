import { beforeEach } from 'vitest'
import { runTestResets } from './test-resets'
import { stubFramedPages } from './framed-pages'

stubFramedPages()

// Unmounts the last screen, then gives a fresh fake service and platform (only where a test file loaded them).
beforeEach(() => runTestResets())
