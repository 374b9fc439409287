import type { IBrowserSettings, IFetchInterceptor } from 'happy-dom'

/** What every framed page (a web view) holds in a unit test: an empty document of its own. */
export const FRAMED_PAGE_STUB = '<!doctype html><html><head><title></title></head><body></body></html>'

type FrameWindow = Parameters<NonNullable<IFetchInterceptor['beforeAsyncRequest']>>[0]['window']

// happy-dom fetches an iframe's address as a child frame's navigation; no test has a server there,
// and a framed copy of the app would run it twice. The frame gets the stub instead, and its load
// event fires as in a browser. Requests of the page itself go on as they would.
const framedPages: IFetchInterceptor = {
  beforeAsyncRequest: async ({ window: frame }: { window: FrameWindow }) =>
    frame.parent === frame ? undefined : new frame.Response(FRAMED_PAGE_STUB, { headers: { 'Content-Type': 'text/html' } })
}

/** Framed pages load the stub from now on; files that run in Node or jsdom have no frames to stub. */
export function stubFramedPages(): void {
  if (typeof window === 'undefined') return
  const happyDOM = (window as unknown as { happyDOM?: { settings: IBrowserSettings } }).happyDOM
  if (happyDOM) happyDOM.settings.fetch.interceptor = framedPages
}
