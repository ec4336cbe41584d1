// The shape of a route table and the address types derived from it. The page stack knows no route
// of its own: the app registers its table's type here (`declare module` in src/routes.ts), so
// navigateTo and its kin accept only the app's routes, and hands the table itself over when it
// installs its navigation (src/app/navigation.ts).

export type TopBar = 'own' | 'platform'

export interface RouteConfig {
  /** Route path without a leading slash; the screen is src/<path>.vue. */
  path: string
  /** Shown only where the platform draws the title bar. */
  title: string
  /** 'own': the screen draws its bar under the status bar; 'platform': title bar with back arrow. */
  topBar: TopBar
  /** Pulling down shows the refresh indicator and runs the screen's pull-down hook. */
  pullDown: boolean
  /** A tab hub: reached by the tab bar or a relaunch, never pushed. */
  tab: boolean
  /**
   * Opened only for a logged-in user: without one, every way in (push, redirect, relaunch, tab,
   * link, browser move) opens the login page instead, with this route as its return route.
   */
  needsLogin?: boolean
  /**
   * Identity codes admitted, with the toast for any other role. The stack checks only the login:
   * the icon menu checks the role against a fresh user record at the tap, since the role stored at
   * login may be out of date.
   */
  identities?: readonly number[]
  roleHint?: string
}

/**
 * Filled in by the app with its route table's type: `interface RouteRegister { routes: typeof
 * routes }`. Left empty, every route type below is plain text.
 */
export interface RouteRegister {}

type RegisteredRoute = RouteRegister extends { routes: readonly (infer Row extends RouteConfig)[] } ? Row : never
type Registered<T> = [RegisteredRoute] extends [never] ? string : T

/** Every route path of the table, without the leading slash. */
export type RoutePath = Registered<RegisteredRoute['path']>
export type TabPath = Registered<Extract<RegisteredRoute, { tab: true }>['path']>
/** Routes that are pushed and replaced on the stack (every route but the tab hubs). */
export type StackPath = Registered<Exclude<RegisteredRoute['path'], Extract<RegisteredRoute, { tab: true }>['path']>>

/** An address the page stack opens: a known route, with or without a query. */
export type RouteUrl = `/${RoutePath}` | `/${RoutePath}?${string}`
export type TabUrl = `/${TabPath}` | `/${TabPath}?${string}`
export type StackUrl = `/${StackPath}` | `/${StackPath}?${string}`

export interface TabBarEntry {
  text: string
  path: TabPath
  icon: string
  selectedIcon: string
}

/** The tab bar under the hubs: its entries and looks. */
export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  height: string
  fontSize: string
  iconWidth: string
  spacing: string
  list: readonly TabBarEntry[]
}

/** The colours of the title bar the stack draws for routes whose top bar is the platform's. */
export interface TitleBarColors {
  background: string
  textColor: string
}
