import type { RouteQuery } from './query'

/** One query key of a screen: how its route value reads into a typed value and back. */
export interface QueryCodec<T> {
  /** From the decoded route value; `undefined` when the key is missing. Never throws. */
  parse(value: string | undefined): T
  /** To the route value before percent-encoding; `undefined` leaves the key out. */
  format(value: T): string | undefined
}

export type QueryShape = Record<string, QueryCodec<unknown>>
export type QueryOf<S extends QueryShape> = { [K in keyof S]: S[K] extends QueryCodec<infer T> ? T : never }
/** What a caller hands to `push`: any subset of the keys, each with its typed value. */
export type QueryInput<S extends QueryShape> = { [K in keyof S]?: S[K] extends QueryCodec<infer T> ? T : never }

const toNumber = (value: string | undefined): number | undefined => {
  if (value === undefined || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** The query codecs screens declare their keys with. */
export const q = {
  /** A text; `fallback` when missing. */
  text(fallback = ''): QueryCodec<string> {
    return { parse: (v) => v ?? fallback, format: (v) => v }
  },
  /** An id that the services take as text or number; kept as the text that arrived. */
  id(fallback = ''): QueryCodec<string | number> {
    return { parse: (v) => v ?? fallback, format: (v) => String(v) }
  },
  /** A finite number; `fallback` when missing or not a number. */
  number(fallback = 0): QueryCodec<number> {
    return { parse: (v) => toNumber(v) ?? fallback, format: (v) => String(v) }
  },
  /** One of a fixed set of values (compared as text); `fallback` otherwise. */
  oneOf<const V extends string | number>(values: readonly V[], fallback: V): QueryCodec<V> {
    return {
      parse: (v) => values.find((allowed) => String(allowed) === v) ?? fallback,
      format: (v) => String(v)
    }
  },
  /** A JSON record, percent-encoded once on the way; `read` turns the text (or its absence) into the value. */
  json<T>(read: (text: string | undefined) => T): QueryCodec<T> {
    return { parse: read, format: (v) => JSON.stringify(v) }
  },
  /** The codec's value, or `undefined` when the key is missing. */
  maybe<T>(codec: QueryCodec<T>): QueryCodec<T | undefined> {
    return {
      parse: (v) => (v === undefined ? undefined : codec.parse(v)),
      format: (v) => (v === undefined ? undefined : codec.format(v))
    }
  }
}

export interface ScreenOptions<S extends QueryShape> {
  /** Route path without the leading "/", as the screen file sits under src/. */
  path: string
  /** Native title text; '' where the screen sets its own at run time or shows none. */
  title?: string
  navigationStyle: 'native' | 'custom'
  pullDownRefresh?: boolean
  /** One of the five tabs: only ever switched to, and a back press there leaves the app. */
  tab?: boolean
  /** Carries the floating customer-service button. */
  serviceButton?: boolean
  /** Its calls need a login; pushing it while logged out opens the login screen instead (when the caller asks). */
  login?: boolean
  query?: S
  /**
   * Writes the query by hand instead of encoding each key: only for a screen whose callers must pass a
   * value unencoded (the chain page receives an explorer address whose own keys become route keys).
   */
  rawQuery?: (input: QueryInput<S>) => string
  /** Title bar colours stated on the route itself. */
  titleColor?: string
  titleBackground?: string
  /** No bounce at the scroll edges. */
  noBounce?: boolean
  hideScrollIndicator?: boolean
  /** Name of a view laid over the page (the museum page's floating button). */
  overlay?: 'popup'
}

/** One screen, as the shell and every caller know it. */
export interface Screen<S extends QueryShape = QueryShape> {
  readonly path: string
  readonly title: string
  readonly navigationStyle: 'native' | 'custom'
  readonly pullDownRefresh: boolean
  readonly isTabBar: boolean
  /** A back press here leaves the app instead of going back. */
  readonly isQuit: boolean
  readonly serviceButton: boolean
  readonly login: boolean
  readonly query: S
  readonly titleColor?: string
  readonly titleBackground?: string
  readonly noBounce?: boolean
  readonly hideScrollIndicator?: boolean
  readonly overlay?: 'popup'
  /** "/path?k=v..." for this screen with the given values. */
  url(input?: QueryInput<S>): string
  /** The typed query of a route's decoded keys. */
  parse(query: RouteQuery): QueryOf<S>
}

export type AnyScreen = Screen<QueryShape>

export function defineScreen<S extends QueryShape = Record<never, never>>(options: ScreenOptions<S>): Screen<S> {
  const shape = (options.query ?? {}) as S
  const base = '/' + options.path
  return {
    path: options.path,
    title: options.title ?? '',
    navigationStyle: options.navigationStyle,
    pullDownRefresh: options.pullDownRefresh ?? false,
    isTabBar: options.tab ?? false,
    isQuit: options.tab ?? false,
    serviceButton: options.serviceButton ?? false,
    login: options.login ?? false,
    query: shape,
    titleColor: options.titleColor,
    titleBackground: options.titleBackground,
    noBounce: options.noBounce,
    hideScrollIndicator: options.hideScrollIndicator,
    overlay: options.overlay,
    url(input = {}) {
      if (options.rawQuery) {
        const raw = options.rawQuery(input)
        return raw ? `${base}?${raw}` : base
      }
      const pairs: string[] = []
      // Keys in the definition's order, so a route reads the same whoever built it.
      for (const key of Object.keys(shape)) {
        const value = input[key]
        if (value === undefined) continue
        const text = shape[key].format(value)
        if (text !== undefined) pairs.push(`${key}=${encodeURIComponent(text)}`)
      }
      return pairs.length ? `${base}?${pairs.join('&')}` : base
    },
    parse(query) {
      const out: Record<string, unknown> = {}
      for (const key of Object.keys(shape)) out[key] = shape[key].parse(query[key])
      return out as QueryOf<S>
    }
  }
}
