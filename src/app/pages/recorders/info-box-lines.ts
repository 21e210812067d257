/** The four lines under a station's last values in the information box. */
export function infoBoxSelectionLines(selected: boolean): string[] {
  return [
    selected ? 'Station sélectionnée.' : 'Station sélectionnable.',
    'Cliquez à nouveau sur',
    'la station afin',
    'de la ' + (selected ? 'désélectionner' : 'sélectionner'),
  ];
}
