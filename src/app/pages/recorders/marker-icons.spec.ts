/*
 * Checks the four station icons without opening a map. The first part compares the options each
 * icon was built with; the second calls createShadow directly and reads the class and inline
 * styles of the element it returns, once for a new element and once for a reused one.
 */
import {
  clickedSelectableNodeIcon,
  clickedSelectedNodeIcon,
  selectableNodeIcon,
  selectedNodeIcon,
} from './marker-icons';

describe("the map's four marker icons", () => {
  it.each([
    [
      'selectableNodeIcon',
      selectableNodeIcon,
      'assets/img/selectable-icon.png',
      [25, 41],
      [12, 40],
    ],
    ['selectedNodeIcon', selectedNodeIcon, 'assets/img/selected-icon.png', [25, 41], [12, 40]],
    [
      'clickedSelectableNodeIcon',
      clickedSelectableNodeIcon,
      'assets/img/clicked-selectable-icon.png',
      [50, 82],
      [25, 80],
    ],
    [
      'clickedSelectedNodeIcon',
      clickedSelectedNodeIcon,
      'assets/img/clicked-selected-icon.png',
      [50, 82],
      [25, 80],
    ],
  ] as const)(
    '%s: its picture, size and anchor, over the shared shadow',
    (_name, icon, picture, size, anchor) => {
      // toMatchObject passes over options not listed here, such as the class name. The clicked
      // pictures are twice the size, 50 by 82 against 25 by 41, and their anchor's height doubles
      // too, from 40 to 80, while the shadow stays 41 by 41.
      expect(icon.options).toMatchObject({
        iconUrl: picture,
        iconSize: size,
        iconAnchor: anchor,
        shadowUrl: 'assets/img/default-icon-shadow.png',
        shadowSize: [41, 41],
        shadowAnchor: [11, 39],
      });
    },
  );
});

describe("a marker's shadow", () => {
  it("is a box of the shadow's size and anchor showing the shadow's picture, kept when the icon changes", () => {
    const shadow = selectableNodeIcon.createShadow();
    expect(shadow.tagName).toBe('DIV');
    expect(shadow.className).toBe('leaflet-marker-shadow marker-selectable');
    expect(shadow.style.backgroundImage).toBe('url("assets/img/default-icon-shadow.png")');
    expect(shadow.style.backgroundRepeat).toBe('no-repeat');
    expect([shadow.style.width, shadow.style.height]).toEqual(['41px', '41px']);
    // Leaflet places an element by negative margins taken from its anchor: [11, 39] becomes -11px
    // and -39px.
    expect([shadow.style.marginLeft, shadow.style.marginTop]).toEqual(['-11px', '-39px']);

    // Given the old element, createShadow styles that same div again. Leaflet overwrites the whole
    // class, so marker-selectable is gone rather than kept beside the new one.
    const again = clickedSelectedNodeIcon.createShadow(shadow);
    expect(again).toBe(shadow);
    expect(again.className).toBe('leaflet-marker-shadow marker-clicked-selected');
  });
});
