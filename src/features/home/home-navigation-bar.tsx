/*
 * Draws the bottom bar from a fixed list of destinations and reports taps by index. It holds no
 * state: the parent passes the current index in, and a tap changes the highlight once the parent
 * has passed a new one back.
 */
import { Icon } from "@/core/elements/icon";
import { type IconGlyph, icons } from "@/core/elements/icons";
import { type TextKey, tr } from "@/core/translations";
import { screenIcons } from "./icons";
import "./home-navigation-bar.css";

interface Destination {
  label: TextKey;
  icon: IconGlyph;
  /** Whether the selected destination shows the filled form of its icon. */
  fillsWhenSelected: boolean;
}

/**
 * The position in this list is the index given to onSelect, so the order must match HomeTabIndex,
 * HOME_TABS and the page's own tab list.
 */
const DESTINATIONS: readonly Destination[] = [
  { label: "navHome", icon: screenIcons.home, fillsWhenSelected: true },
  { label: "navFavorites", icon: icons.favorite, fillsWhenSelected: true },
  { label: "navMore", icon: screenIcons.moreHoriz, fillsWhenSelected: false },
];

export interface HomeNavigationBarProps {
  current: number;
  onSelect(index: number): void;
}

/** The home shell's bottom bar: home, favourites, more. */
export function HomeNavigationBar({ current, onSelect }: HomeNavigationBarProps) {
  return (
    <nav className="nav-bar home__nav-bar">
      {DESTINATIONS.map((destination, index) => {
        // Drives both aria-current and the filled icon; an index outside the list leaves no item
        // selected.
        const selected = index === current;
        return (
          <button
            key={destination.label}
            type="button"
            className="nav-bar__item"
            aria-current={selected ? "page" : undefined}
            onClick={() => onSelect(index)}
          >
            <span className="nav-bar__indicator">
              <Icon
                glyph={destination.icon}
                filled={selected && destination.fillsWhenSelected}
                size={24}
              />
            </span>
            {tr(destination.label)}
          </button>
        );
      })}
    </nav>
  );
}
