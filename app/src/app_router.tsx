/*
 * Builds the route table and the page stack that serves it, and publishes that stack through a
 * provider keyed by navigator key and initial location. The provider watches the forced-update
 * value, passes it to appRouter together with the start location, and disposes the stack when the
 * provider itself goes or is rebuilt. For a navigation, the stack hands the location's path to the
 * redirect, which reads its other inputs from the container at that moment. Most screens come
 * through dynamic imports, and the Suspense boundary that route() puts around a page covers the
 * wait for their code.
 */
import {
  closeTopDialog,
  fadeTransition,
  family,
  type PageRoute,
  PageStack,
  provider,
  type Ref,
  type RouteEntry,
  type RouteState,
  slideTransition,
  takeStartLocation,
} from "@pellan/platform";
import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { AppChangeNotifier } from "./app/app_change_notifier.ts";
import { authsProvider } from "./app/auths_provider.ts";
import { urlsProvider } from "./app/urls_provider.ts";
import { appRedirect, type RedirectInputs } from "./app_redirect.ts";
import { configControllerProvider } from "./config/config_controller.ts";
import { ForceUpdateScreen } from "./config/presentation/force_update_screen.tsx";
import { NoConfigScreen } from "./config/presentation/no_config_screen.tsx";
import { NoContentScreen } from "./config/presentation/no_content_screen.tsx";
import { travellerDeclarationControllerProvider } from "./providers/traveller_declaration_controller.ts";
import { announcesSavedProfile, travelDocumentOf } from "./route_extras.ts";
import { RouteNames, RoutePaths } from "./route_names.ts";
import { DeclarationsListScreen } from "./screens/declarations_list/declarations_list_screen.tsx";
import { ErrorScreen } from "./screens/error_screen.tsx";
import { referenceDataControllerProvider } from "./services/reference_data_controller.ts";
import { shouldUpgradeProvider } from "./services/should_upgrade_provider.ts";
import { zorvContentControllerProvider } from "./services/zorv_content_controller.ts";

/**
 * A screen whose code is fetched when it is first shown, so that the start screen loads without the
 * screens behind it (the service worker keeps their files for an offline start). Every route's page
 * waits for its screen's code inside its own boundary, so that the pages below stay shown.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  // React's lazy wants a promise of an object with a `default` member, while the screens are named
  // exports, so the loaded component is wrapped in one. Call this at module level only: a lazy
  // component created during a render would be a new component type each time, and React would
  // remount the screen and drop its state.
  return lazy(() => load().then((component) => ({ default: component })));
}

/**
 * The import() sits inside a function, so loading this module fetches none of these screens; React
 * calls the function on the first render of the screen and keeps the result. The declarations
 * list, the three held screens and the error screen are imported statically instead, so showing
 * one of them needs no further fetch of its own code.
 */
const SectionScreenSwitch = lazyScreen(() =>
  import("./questionnaire/presentation/sections/section_screen_switch.tsx").then(
    (module) => module.SectionScreenSwitch,
  ),
);
const AddCruiseScreen = lazyScreen(() =>
  import("./screens/add_cruise/add_cruise_screen.tsx").then((module) => module.AddCruiseScreen),
);
const AddTripScreen = lazyScreen(() =>
  import("./screens/add_trip/add_trip_screen.tsx").then((module) => module.AddTripScreen),
);
const ContactDetailsScreen = lazyScreen(() =>
  import("./screens/contact_details/contact_details_screen.tsx").then(
    (module) => module.ContactDetailsScreen,
  ),
);
const DeclarationsHub = lazyScreen(() =>
  import("./screens/hubs/declarations_hub.tsx").then((module) => module.DeclarationsHub),
);
const HomeHub = lazyScreen(() => import("./screens/hubs/home_hub.tsx").then((module) => module.HomeHub));
/**
 * The shell entry uses this one directly, not through route(), so it has no boundary from there;
 * the shell's own build supplies it.
 */
const HubScaffold = lazyScreen(() =>
  import("./screens/hubs/hub_scaffold.tsx").then((module) => module.HubScaffold),
);
const TripHub = lazyScreen(() => import("./screens/hubs/trip_hub.tsx").then((module) => module.TripHub));
const MoreScreen = lazyScreen(() =>
  import("./screens/more/more_screen.tsx").then((module) => module.MoreScreen),
);
const SelectLanguageScreen = lazyScreen(() =>
  import("./screens/more/select_language_screen.tsx").then((module) => module.SelectLanguageScreen),
);
const OnboardingScreen = lazyScreen(() =>
  import("./screens/onboarding/onboarding_screen.tsx").then((module) => module.OnboardingScreen),
);
const PrivacyPolicyScreen = lazyScreen(() =>
  import("./screens/onboarding/privacy_policy_screen.tsx").then((module) => module.PrivacyPolicyScreen),
);
const TravellingWithScreen = lazyScreen(() =>
  import("./screens/onboarding/travelling_with_screen.tsx").then((module) => module.TravellingWithScreen),
);
const UseProfileScreen = lazyScreen(() =>
  import("./screens/onboarding/use_profile_screen.tsx").then((module) => module.UseProfileScreen),
);
const PreSubmissionScreen = lazyScreen(() =>
  import("./screens/submission/pre_submission_screen.tsx").then((module) => module.PreSubmissionScreen),
);
const SuccessfulSubmissionScreen = lazyScreen(() =>
  import("./screens/submission/successful_submission_screen.tsx").then(
    (module) => module.SuccessfulSubmissionScreen,
  ),
);
const BiographicLandingScreen = lazyScreen(() =>
  import("./screens/traveller/biographic_landing_screen.tsx").then(
    (module) => module.BiographicLandingScreen,
  ),
);
/**
 * lazyScreen infers the screen's prop type from the loaded component, so the `travelDocument` that
 * the route table passes is still checked by the compiler.
 */
const TravellerDetailsScreen = lazyScreen(() =>
  import("./screens/traveller/traveller_details_screen.tsx").then((module) => module.TravellerDetailsScreen),
);
const TravellerHub = lazyScreen(() =>
  import("./screens/traveller/traveller_hub.tsx").then((module) => module.TravellerHub),
);

/** The page frame of the full-screen routes: a plain scaffold around the screen. */
function PageFrame(props: { children: ReactNode }): ReactNode {
  // The full height and the column layout let a screen stretch to fill the page with flex. The
  // percentage only works while the element around the page has a height of its own.
  return <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>{props.children}</div>;
}

function route(
  name: string,
  path: string,
  build: (state: RouteState) => ReactNode,
  more: Partial<PageRoute> = {},
): PageRoute {
  // `more` is spread last, so what it holds replaces the defaults: a hub that passes
  // fadeTransition loses the slide. A `build` passed in `more` would replace the wrapped one too,
  // and with it the Suspense boundary.
  return {
    name,
    path,
    // The boundary belongs to this one page, so a screen still loading suspends here and not in a
    // boundary further up, which would hide what surrounds the page. The null fallback draws
    // nothing meanwhile.
    build: (state) => <Suspense fallback={null}>{build(state)}</Suspense>,
    transition: slideTransition,
    ...more,
  };
}

/**
 * Turns a screen that needs nothing from the route into a build function, dropping the RouteState.
 * Routes that read `extra` or a path parameter write the PageFrame out themselves.
 */
const framed = (screen: () => ReactNode) => () => <PageFrame>{screen()}</PageFrame>;

/** The route table: the full-screen routes, then the tab shell of the four hubs. */
export function appRoutes(): RouteEntry[] {
  const n = RouteNames;
  const p = RoutePaths;
  // Nested paths are joined to their parent's: the More page is at the declarations hub's path, a
  // slash, then its own. The redirect judges a page by its first segment, so a page nested under a
  // hub inherits the hub's need for a current declaration, unless it is listed in
  // declarationFreePaths. A new top-level page that needs a declaration must be added to
  // declarationSegments in app_redirect.ts, or it opens without one.
  return [
    route(
      n.travelingWith,
      p.travelingWith,
      framed(() => <TravellingWithScreen />),
    ),
    route(
      n.useProfile,
      p.useProfile,
      framed(() => <UseProfileScreen />),
    ),
    route(
      n.privacyPolicy,
      p.privacyPolicy,
      framed(() => <PrivacyPolicyScreen />),
    ),
    route(
      n.onboarding,
      p.onboarding,
      framed(() => <OnboardingScreen />),
    ),
    route(n.declarationsList, p.declarationsList, (state) => (
      <PageFrame>
        <DeclarationsListScreen showSaveProfile={announcesSavedProfile(state.extra)} />
      </PageFrame>
    )),
    // The hubs' submit button pushes it: a start at its address lays the home hub under it.
    route(
      n.preSubmission,
      p.preSubmission,
      framed(() => <PreSubmissionScreen />),
      { opensOver: p.hub },
    ),
    route(
      n.successfulSubmission,
      p.successfulSubmission,
      framed(() => <SuccessfulSubmissionScreen />),
    ),
    route(
      n.forceUpdateScreen,
      p.forceUpdateScreen,
      framed(() => <ForceUpdateScreen />),
    ),
    route(
      n.noConfigScreen,
      p.noConfigScreen,
      framed(() => <NoConfigScreen />),
    ),
    route(
      n.noContentScreen,
      p.noContentScreen,
      framed(() => <NoContentScreen />),
    ),
    {
      kind: "shell",
      // The scaffold is lazy and this entry is not made by route(), so it brings its own boundary.
      // `child` is the hub page, already wrapped in a boundary by route(); a hub whose code is
      // still loading therefore leaves the scaffold around it in place.
      build: (_state, child) => (
        <Suspense fallback={null}>
          <HubScaffold>{child}</HubScaffold>
        </Suspense>
      ),
      routes: [
        route(n.hub, p.hub, () => <HomeHub />),
        route(n.travellerDetailsHub, p.travellerDetailsHub, () => <TravellerHub />, {
          transition: fadeTransition,
          routes: [
            route(
              n.travellerDetails,
              p.travellerDetails,
              (state) => (
                <PageFrame>
                  <TravellerDetailsScreen travelDocument={travelDocumentOf(state.extra)} />
                </PageFrame>
              ),
              { onRoot: true },
            ),
            route(
              n.biographicLanding,
              p.biographicLanding,
              framed(() => <BiographicLandingScreen />),
              {
                onRoot: true,
              },
            ),
          ],
        }),
        route(n.tripDetailsHub, p.tripDetailsHub, () => <TripHub />, {
          transition: fadeTransition,
          routes: [
            route(
              n.addTrip,
              p.addTrip,
              framed(() => <AddTripScreen />),
              { onRoot: true },
            ),
            route(
              n.addCruise,
              p.addCruise,
              framed(() => <AddCruiseScreen />),
              { onRoot: true },
            ),
          ],
        }),
        route(n.declarationsHub, p.declarationsHub, () => <DeclarationsHub />, {
          transition: fadeTransition,
          routes: [
            route(
              n.contactDetails,
              p.contactDetails,
              framed(() => <ContactDetailsScreen />),
              { onRoot: true },
            ),
            route(
              n.section,
              p.section,
              (state) => (
                <PageFrame>
                  <SectionScreenSwitch name={state.pathParameters.name} />
                </PageFrame>
              ),
              { onRoot: true },
            ),
            route(
              n.moreScreen,
              p.moreScreen,
              framed(() => <MoreScreen />),
              {
                onRoot: true,
                transition: fadeTransition,
                routes: [
                  route(
                    n.selectLanguageScreen,
                    p.selectLanguageScreen,
                    framed(() => <SelectLanguageScreen />),
                  ),
                ],
              },
            ),
          ],
        }),
      ],
    },
  ];
}

/** What the redirect reads of the container at the moment it runs. */
function redirectInputs(ref: Ref, shouldUpgrade: boolean): RedirectInputs {
  // `read` takes the values without subscribing, so a new config or declaration does not rebuild
  // the router and throw away its pages; the change notifier is there to have the redirect run
  // again. `shouldUpgrade` comes in as an argument because a change of it does rebuild the router.
  // For the declaration, a missing value and a null one both count as none being current.
  return {
    shouldUpgrade,
    config: ref.read(configControllerProvider),
    urls: ref.read(urlsProvider),
    auths: ref.read(authsProvider),
    referenceData: ref.read(referenceDataControllerProvider),
    zorvContent: ref.read(zorvContentControllerProvider),
    hasCurrentDeclaration: (ref.read(travellerDeclarationControllerProvider).value ?? null) !== null,
  };
}

/** The router: the route table on a page stack, held by the redirect, refreshed by the change notifier. */
export function appRouter(ref: Ref, initialLocation: string, shouldUpgrade: boolean): PageStack {
  // The error page's callback needs the stack, which does not exist until the constructor returns.
  // The holder is filled right after construction, and the optional call does nothing if the
  // callback should run earlier.
  const holder: { stack?: PageStack } = {};
  // The error page pops; as the first location it has nothing under it, so it goes to the start screen.
  const stack = new PageStack({
    routes: appRoutes(),
    initialLocation,
    // Only the path decides. With an empty config, a navigation to the hub is sent to the
    // no-config screen, and the navigation to that screen then gives null because it is already
    // the blocking location, so the redirect settles instead of looping. This closure goes on
    // using `ref` after the provider's builder has returned.
    redirect: (location) => appRedirect(location.path, redirectInputs(ref, shouldUpgrade)),
    refresh: new AppChangeNotifier(ref),
    closeDialog: closeTopDialog,
    errorPageExit: RoutePaths.declarationsList,
    errorPage: (_state, error) => (
      <ErrorScreen
        message={`Error: ${error.message}`}
        callback={() => holder.stack?.leaveErrorPage()}
        streams={[]}
      />
    ),
  });
  holder.stack = stack;
  return stack;
}

/** (navigator key, initial location): the key of a router. */
export type AppRouterKey = readonly [navigatorKey: string, initialLocation: string];

/**
 * One router per key. It is rebuilt, starting again from its initial location, whenever the forced-update
 * value changes: the status's data, kept while a re-check loads, and false before any data or on failure.
 */
export const appRouterProvider = family((key: AppRouterKey) =>
  provider(
    "appRouterProvider",
    (ref) => {
      // The select narrows the watched state to one boolean, so moving from loading without data
      // (false) to data of false rebuilds nothing, while data of true gives a new stack. An error
      // gives false even if the state still carries an earlier value.
      const shouldUpgrade = ref.watch(
        shouldUpgradeProvider.select((state) => (state.kind === "error" ? false : (state.value ?? false))),
      );
      // A start location, when there is one, wins over the key's; `??` passes over null and
      // undefined only. The navigator key, key[0], is not read here and serves just to tell
      // routers apart.
      const stack = appRouter(ref, takeStartLocation() ?? key[1], shouldUpgrade);
      // Registered on each build, so a rebuild for a changed forced-update value releases the
      // previous stack as well, not just the end of the provider.
      ref.onDispose(() => stack.dispose());
      return stack;
    },
    { autoDispose: true },
  ),
);
