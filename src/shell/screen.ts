import type { RouteQuery } from './query'

/** One query key of a screen: how its route value reads into a typed value and back. */
export interface QueryCodec<T> {
  /** From the decoded route value; `undefined` when the key is missing. Never throws. */
  parse(value: string | undefined): T
  /** To the route value before percent-encoding; `undefined` leaves the key out. */
  format(value: T): string | undefined
}

/** A key with no fallback of its own: every caller must pass it. */
export interface RequiredCodec<T> extends QueryCodec<T> {
  readonly required: true
}

export type QueryShape = Record<string, QueryCodec<unknown>>
type ValueOf<C> = C extends QueryCodec<infer T> ? T : never
export type QueryOf<S extends QueryShape> = { [K in keyof S]: ValueOf<S[K]> }
/** The keys of a screen that callers must pass. */
export type RequiredKey<S extends QueryShape> = { [K in keyof S]-?: S[K] extends RequiredCodec<unknown> ? K : never }[keyof S] & string
/** What a caller hands to `push`: every required key, any of the others, each with its typed value. */
export type QueryInput<S extends QueryShape, R extends string = RequiredKey<S>> = { [K in R & keyof S]: ValueOf<S[K]> } & {
  [K in Exclude<keyof S, R>]?: ValueOf<S[K]>
}

const required = <T>(codec: QueryCodec<T>): RequiredCodec<T> => ({ ...codec, required: true })

const toNumber = (value: string | undefined): number | undefined => {
  if (value === undefined || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** The query codecs screens declare their keys with. */
export const q = {
  /** A text; without a fallback callers must pass it (a link without it reads ''). */
  text: ((fallback?: string) => {
    const codec: QueryCodec<string> = { parse: (v) => v ?? fallback ?? '', format: (v) => v }
    return fallback === undefined ? required(codec) : codec
  }) as { (): RequiredCodec<string>; (fallback: string): QueryCodec<string> },
  /** An id that the services take as text or number; kept as the text that arrived. Required without a fallback. */
  id: ((fallback?: string) => {
    const codec: QueryCodec<string | number> = { parse: (v) => v ?? fallback ?? '', format: (v) => String(v) }
    return fallback === undefined ? required(codec) : codec
  }) as { (): RequiredCodec<string | number>; (fallback: string): QueryCodec<string | number> },
  /** A finite number, the fallback when missing or not a number. Required without a fallback (a link without it reads 0). */
  number: ((fallback?: number) => {
    const codec: QueryCodec<number> = { parse: (v) => toNumber(v) ?? fallback ?? 0, format: (v) => String(v) }
    return fallback === undefined ? required(codec) : codec
  }) as { (): RequiredCodec<number>; (fallback: number): QueryCodec<number> },
  /** One of a fixed set of values (compared as text); `fallback` otherwise. */
  oneOf<const V extends string | number>(values: readonly V[], fallback: V): QueryCodec<V> {
    return {
      parse: (v) => values.find((allowed) => String(allowed) === v) ?? fallback,
      format: (v) => String(v)
    }
  },
  /** A JSON record, percent-encoded once on the way; callers must pass it, `read` turns a broken or missing text into a value. */
  json<T>(read: (text: string | undefined) => T): RequiredCodec<T> {
    return required({ parse: read, format: (v) => JSON.stringify(v) })
  },
  /** The codec's value, or `undefined` when the key is missing. */
  maybe<T>(codec: QueryCodec<T>): QueryCodec<T | undefined> {
    return {
      parse: (v) => (v === undefined ? undefined : codec.parse(v)),
      format: (v) => (v === undefined ? undefined : codec.format(v))
    }
  }
}

export interface ScreenOptions<S extends QueryShape, Tab extends boolean = boolean> {
  /** Route path without the leading "/", as the screen file sits under src/. */
  path: string
  /** Native title text; '' where the screen sets its own at run time or shows none. */
  title?: string
  navigationStyle: 'native' | 'custom'
  pullDownRefresh?: boolean
  /** One of the five tabs: only ever switched to, and a back press there leaves the app. */
  tab?: Tab
  /** Carries the floating customer-service button. */
  serviceButton?: boolean
  query?: S
  /**
   * Writes the query by hand instead of encoding each key: only for a screen whose callers must pass a
   * value unencoded (the chain page receives an explorer address whose own keys become route keys).
   */
  rawQuery?: (input: Partial<QueryOf<S>>) => string
  /** Title bar colours stated on the route itself. */
  titleColor?: string
  titleBackground?: string
  /** No bounce at the scroll edges. */
  noBounce?: boolean
  hideScrollIndicator?: boolean
  /** Name of a view laid over the page (the museum page's floating button). */
  overlay?: 'popup'
}

/** One screen, as the shell and every caller know it; `Tab` is true for the five tabs, `R` its required keys. */
export interface Screen<S extends QueryShape = QueryShape, Tab extends boolean = boolean, R extends string = RequiredKey<S>> {
  readonly path: string
  readonly title: string
  readonly navigationStyle: 'native' | 'custom'
  readonly pullDownRefresh: boolean
  readonly isTabBar: Tab
  /** A back press here leaves the app instead of going back. */
  readonly isQuit: boolean
  readonly serviceButton: boolean
  readonly query: S
  /** The keys callers must pass; a screen that needs some cannot pass for one that needs none. */
  readonly requiredKeys: readonly R[]
  readonly titleColor?: string
  readonly titleBackground?: string
  readonly noBounce?: boolean
  readonly hideScrollIndicator?: boolean
  readonly overlay?: 'popup'
  /** "/path?k=v..." for this screen with the given values; as route text it may lack keys, as a link can. */
  url(input?: Partial<QueryOf<S>>): string
  /** The typed query of a route's decoded keys. */
  parse(query: RouteQuery): QueryOf<S>
}

/** Any screen at all: what the route table holds. */
export type AnyScreen = Screen<QueryShape, boolean, string>
/** A screen that is pushed (not a tab) and needs no query: what a list of entries opens. */
export type PlainScreen = Screen<QueryShape, false, never>
/** One of the five tabs. */
export type TabScreen = Screen<QueryShape, true, never>

/** Narrows a screen known only at run time (a route from a link) to a tab. */
export const isTabScreen = (screen: AnyScreen): screen is AnyScreen & TabScreen => screen.isTabBar

export function defineScreen<S extends QueryShape = Record<never, never>, const Tab extends boolean = false>(
  options: ScreenOptions<S, Tab>
): Screen<S, Tab> {
  const shape = (options.query ?? {}) as S
  // In the definition's order, so a route reads the same whoever built it.
  const codecs = Object.entries(shape) as [string, QueryCodec<unknown>][]
  const base = '/' + options.path
  return {
    path: options.path,
    title: options.title ?? '',
    navigationStyle: options.navigationStyle,
    pullDownRefresh: options.pullDownRefresh ?? false,
    isTabBar: (options.tab ?? false) as Tab,
    isQuit: options.tab ?? false,
    serviceButton: options.serviceButton ?? false,
    query: shape,
    requiredKeys: codecs.filter(([, codec]) => (codec as Partial<RequiredCodec<unknown>>).required).map(([key]) => key as RequiredKey<S>),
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
      const values: Partial<Record<string, unknown>> = input
      const pairs: string[] = []
      for (const [key, codec] of codecs) {
        const value = values[key]
        if (value === undefined) continue
        const text = codec.format(value)
        if (text !== undefined) pairs.push(`${key}=${encodeURIComponent(text)}`)
      }
      return pairs.length ? `${base}?${pairs.join('&')}` : base
    },
    parse(query) {
      const out: Record<string, unknown> = {}
      for (const [key, codec] of codecs) out[key] = codec.parse(query[key])
      return out as QueryOf<S>
    }
  }
}
