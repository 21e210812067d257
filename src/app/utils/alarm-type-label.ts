import { DATA_NOMENCLATURES_CONSTANTS, type PredefinedAlarmType } from './app-utils';

/** The unit of a quantity, or undefined for a key the table lacks (never its default entry). */
export function getNomenclatureUnit(nomenclature: string): string | undefined {
  // Own keys only: a key named like an Object member ("constructor") is not in the table.
  return Object.hasOwn(DATA_NOMENCLATURES_CONSTANTS, nomenclature)
    ? DATA_NOMENCLATURES_CONSTANTS[nomenclature].unit
    : undefined;
}

/** The full name of a quantity, or undefined for a key the table lacks. */
export function getNomenclatureFullname(nomenclature: string): string | undefined {
  return Object.hasOwn(DATA_NOMENCLATURES_CONSTANTS, nomenclature)
    ? DATA_NOMENCLATURES_CONSTANTS[nomenclature].fullname
    : undefined;
}

/**
 * "gel: Température <= 0°C", "précipitation cumulée: Précipitation >= 10mm dernières 4h":
 * the rule's name, the quantity, the operator, the value glued to its unit, and the period
 * unless the rule reads the latest value. A quantity the table lacks adds no text.
 */
export function alarmTypeLabel(alarmType: PredefinedAlarmType): string {
  const fullname = getNomenclatureFullname(alarmType.data) ?? '';
  const unit = getNomenclatureUnit(alarmType.data) ?? '';
  const period = alarmType.time === 'last' ? '' : ' dernières ' + alarmType.time;
  return `${alarmType.name}: ${fullname} ${alarmType.operator} ${alarmType.value}${unit}${period}`;
}
