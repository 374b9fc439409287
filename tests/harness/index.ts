export { mountScreen, unmountScreen, DEMO_ACCOUNT, type Screen, type MountOptions } from './screen'
export { ok, fail, page, successWithCode, type FakeReply, type RecordedRequest } from './fake-service'
export { testbed } from './testbed'
export { servePersonalCentre, CENTRE_CALLS } from './centre-fixture'
