/*
 * Pins the member names built from a subject key, and checks that the counted subjects come out in
 * descriptor order, not in the order asked for.
 */
import { describe, expect, it } from 'vitest';
import { countedSubjectFields, SUBJECT_FIELD_DESCRIPTORS } from './subject-fields.js';

describe('subject field descriptors', () => {
  it('names the score and rank members after the subject key', () => {
    expect(SUBJECT_FIELD_DESCRIPTORS[1]).toEqual({
      key: 'math',
      label: '数学',
      scoreField: 'math',
      schoolRankField: 'mathSchoolRank',
      classRankField: 'mathClassRank',
    });
  });

  // An empty list and null both select every subject, while an unknown key is dropped, so
  // ['unknown', 'math'] gives just math.
  it.each([
    [
      ['physics', 'chinese'],
      ['chinese', 'physics'],
    ],
    [[], SUBJECT_FIELD_DESCRIPTORS.map((d) => d.key)],
    [null, SUBJECT_FIELD_DESCRIPTORS.map((d) => d.key)],
    [['unknown', 'math'], ['math']],
  ])('counted subjects of %j in subject order', (keys, expected) => {
    expect(countedSubjectFields(keys).map((d) => d.key)).toEqual(expected);
  });
});
