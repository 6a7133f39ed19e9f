/*
 * Draws the row of hub tabs and sends the user to the hub that is tapped. On each render the
 * method of travel and the locale decide the list of tabs, then the current location is matched
 * against that list to find the selected one. The order matters, because an index has meaning only
 * for the list it was worked out from. Nothing about the selection is stored here: a tap changes
 * the location, and the next render reads it back.
 */
import { useRead, useWatch } from "@pellan/platform";
import type { ReactElement } from "react";
import { userPreferencesControllerProvider } from "../../app/user_preferences_controller.ts";
import { type AppNavigation, useAppNavigation } from "../../app_navigation.ts";
import { MethodOfTravel } from "../../constants/method_of_travel.ts";
import { type ContentLocalizations, useContentLocalizations } from "../../l10n/content_localizations.ts";
import { methodOfTravelProvider } from "../../providers/derived_declaration_providers.ts";
import { RoutePaths } from "../../route_names.ts";
import { brandBlueDark, cssColor, transparent, white } from "../../theme/colors.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";
import { VeskIcon } from "../../theme/vesk_icon.tsx";
import { NavBarDestinationItem } from "./nav_bar_destination_item.ts";

const barHeight = 99;
const labelStyle = textStyle({ fontSize: 12, fontWeight: 500, color: brandBlueDark, lineHeight: 1.33 });

/** The tabs for the method of travel; the trip tab is left out while the method is not set. */
function _buildTabItems(
  method: MethodOfTravel,
  texts: ContentLocalizations,
  showLabels: boolean,
): NavBarDestinationItem[] {
  // Hidden labels become empty text, while the name given to each item stays whole for screen
  // readers.
  const label = (text: string) => (showLabels ? text : "");
  const items = [
    new NavBarDestinationItem({
      routePath: RoutePaths.hub,
      label: label(texts.navBarTitleDeclarationSummary),
      name: texts.navBarTitleDeclarationSummary,
      icon: VeskIcon.declarations,
      selectedIcon: VeskIcon.declarationsPressed,
    }),
  ];
  // Leaving this tab out shifts the later ones down by one, so profile is index 1 and not 2. Code
  // that needs a tab should go by its path, not by a fixed index.
  if (method !== MethodOfTravel.notSet) {
    // Any method other than sea that gets this far, an empty one included, shows the aeroplane.
    const bySea = method === MethodOfTravel.sea;
    items.push(
      new NavBarDestinationItem({
        routePath: RoutePaths.tripDetailsHub,
        label: label(texts.navBarTitleItinerary),
        name: texts.navBarTitleItinerary,
        icon: bySea ? VeskIcon.cruise : VeskIcon.aeroplane,
        selectedIcon: bySea ? VeskIcon.cruisePressed : VeskIcon.aeroplanePressed,
      }),
    );
  }
  items.push(
    new NavBarDestinationItem({
      routePath: RoutePaths.travellerDetailsHub,
      label: label(texts.navBarTitleProfile),
      name: texts.navBarTitleProfile,
      icon: VeskIcon.traveller,
      selectedIcon: VeskIcon.travellerPressed,
    }),
    new NavBarDestinationItem({
      routePath: RoutePaths.declarationsHub,
      label: label(texts.navBarTitleSections),
      name: texts.navBarTitleSections,
      icon: VeskIcon.sections,
      selectedIcon: VeskIcon.sectionsPressed,
    }),
  );
  return items;
}

/** The first tab whose path starts the location, so a page under a hub selects that hub; else the first tab. */
export function _locationToTabIndex(items: readonly NavBarDestinationItem[], location: string): number {
  // Compares plain text, and the first match in tab order wins: "/trip/add-trip" starts with
  // "/trip" and so selects the trip tab. A hub path that begins with another hub's path would be
  // hidden behind it if it came later in the list.
  const index = items.findIndex((item) => location.startsWith(item.routePath));
  // findIndex gives -1 when nothing matches, and Math.max turns that into 0. The result is a valid
  // index as long as the list has an item, which the summary tab ensures.
  return Math.max(index, 0);
}

/**
 * Joins the path and its encoded query, leaving the question mark out when there are no
 * parameters. As the query comes last, it doesn't disturb a match on the start of the path.
 */
function locationText(navigation: AppNavigation): string {
  const { path, queryParameters } = navigation.location;
  const query = new URLSearchParams(queryParameters).toString();
  return query === "" ? path : `${path}?${query}`;
}

function _currentIndex(items: readonly NavBarDestinationItem[], navigation: AppNavigation): number {
  // If reading the location or building its text throws, the first tab is selected and the bar
  // still draws.
  try {
    return _locationToTabIndex(items, locationText(navigation));
  } catch {
    return 0;
  }
}

/**
 * The hubs' tab bar. The selected tab is worked out from the location on
 * every build, never kept, so back, deep links and redirects keep it right.
 * A tap goes to the hub's path, replacing the location.
 */
export function AppNavigationBar(): ReactElement {
  const texts = useContentLocalizations();
  const navigation = useAppNavigation();
  const read = useRead();
  const method = useWatch(methodOfTravelProvider);
  // The value is not used here; the watch is there so that a change of preferences renders the bar
  // again. The next line gets the locale through the notifier, so without this watch the labels
  // could stay as they were after a change of language.
  useWatch(userPreferencesControllerProvider);
  // The match is exact, so labels appear for "en" alone; a locale such as "fr" or "mi_QV" gets
  // icons only.
  const showLabels = read(userPreferencesControllerProvider.notifier).getLocaleAsString() === "en";
  const items = _buildTabItems(method, texts, showLabels);
  const current = _currentIndex(items, navigation);
  // The index belongs to this render's items and current. A tap on the selected tab does nothing,
  // also when a page under that hub is showing.
  const _onItemTapped = (index: number) => {
    if (index === current) return;
    navigation.go(items[index].routePath);
  };
  return (
    <nav style={{ flexShrink: 0 }}>
      <div role="tablist" style={{ display: "flex", height: barHeight, backgroundColor: cssColor(white) }}>
        {items.map((item, index) => {
          // Selection swaps the icon and colours the top border. The border keeps its 4 pixels
          // when unselected, only transparent, so icons don't move up or down as the selection
          // changes.
          const selected = index === current;
          return (
            <button
              key={item.routePath}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={item.name}
              onClick={() => _onItemTapped(index)}
              style={{
                flex: "1 1 0",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "flex-start",
                gap: 4,
                padding: 0,
                border: "none",
                background: "none",
                cursor: "pointer",
              }}
            >
              <span
                style={{
                  display: "flex",
                  justifyContent: "center",
                  width: 48,
                  paddingTop: 16,
                  borderTop: `4px solid ${cssColor(selected ? brandBlueDark : transparent)}`,
                }}
              >
                {selected ? item.selectedIcon : item.icon}
              </span>
              <span style={textCss(labelStyle)}>{item.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
