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
