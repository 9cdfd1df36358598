import { EnumMember } from './enum-member';
import { WireTable } from '../json/wire-table';

/** The kind of a trip order built from an earlier order. */
export class TripExperimentType extends EnumMember {
  declare private readonly brand: 'TripExperimentType';

  static readonly round = new TripExperimentType('round', 0);
  static readonly multi = new TripExperimentType('multi', 1);
  static readonly disabled = new TripExperimentType('disabled', 2);

  static readonly values: readonly TripExperimentType[] = [
    TripExperimentType.round,
    TripExperimentType.multi,
    TripExperimentType.disabled,
  ];

  static readonly wire = new WireTable<TripExperimentType>('TripExperimentType', [
    [TripExperimentType.round, 'ROUND'],
    [TripExperimentType.multi, 'MULTI'],
    [TripExperimentType.disabled, 'DISABLED'],
  ]);

  private constructor(name: string, index: number) {
    super('TripExperimentType', name, index);
  }

  /** The text that documents and JSON hold for this member. */
  get wireText(): string {
    return TripExperimentType.wire.encode(this);
  }
}
