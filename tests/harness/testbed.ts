import { installPlatform } from '@/platform'
import { createFakeService, type FakeService } from './fake-service'
import { createFakePlatform, type FakePlatform } from './fake-platform'
import { onTestReset } from './test-resets'

export interface Testbed {
  service: FakeService
  fake: FakePlatform
}

let current: Testbed | null = null

/** A fresh fake service and platform, installed as the app's platform. Called before every test. */
export function freshTestbed(): Testbed {
  const service = createFakeService()
  const fake = createFakePlatform(service)
  installPlatform(fake.platform)
  current = { service, fake }
  return current
}

/** The fakes of the running test. */
export function testbed(): Testbed {
  return current ?? freshTestbed()
}

onTestReset(() => void freshTestbed())
