import { beforeEach } from 'vitest'
import { runTestResets } from './test-resets'
import { stubFramedPages } from './framed-pages'

stubFramedPages()

// The sandbox's tests hash and check passwords by the hundred; scrypt at its full cost made a busy
// machine run past the time limit. The stored text keeps the cost, so nothing else changes.
process.env.SANDBOX_SCRYPT_COST ??= '1024'

// Unmounts the last screen, then gives a fresh fake service and platform (only where a test file loaded them).
beforeEach(() => runTestResets())
