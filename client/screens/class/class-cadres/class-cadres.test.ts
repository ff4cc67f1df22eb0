/*
 * Pins the pure rules of the cadre roster: how student numbers sort, who is offered as a new
 * cadre, how a loaded cadre list follows the roster, and how a position is sent and shown. Two
 * small builders supply the data, with the name equal to the id, so an expectation can be read
 * from ids and numbers alone. Nothing is rendered or requested.
 */
import { describe, expect, it } from 'vitest';
import type { ClassCadre } from '@/api';
import { studentFixture } from '@/lib/student-fixture';
import { cadreCandidates, cadresOnRoster, orderCadres, positionLabel, positionToSend } from './class-cadres';

const cadre = (id: string, studentNo: string): ClassCadre => ({
  id,
  name: id,
  studentNo,
  cadrePosition: null,
  studyGroupName: null,
  totalWeightedScore: 0,
});
const student = (id: string, studentNo: string) => studentFixture(id, id, studentNo);

describe('cadre roster rules', () => {
  it('orders by student number as text: "10" before "9"', () => {
    // Text is compared character by character: '1' sorts before '2' and '2' before '9', so 2024001
    // lands between 10 and 9.
    const ordered = orderCadres([cadre('a', '9'), cadre('b', '2024001'), cadre('c', '10')]);
    expect(ordered.map((entry) => entry.studentNo)).toEqual(['10', '2024001', '9']);
  });

  it('offers the students who are not cadres, in the same order', () => {
    const students = [student('a', '9'), student('b', '10'), student('c', '11'), student('d', '2')];
    // Without c the numbers 9, 10 and 2 remain, which sort as text to 10, 2, 9, hence b, d, a.
    expect(cadreCandidates(students, [cadre('c', '11')]).map((entry) => entry.id)).toEqual(['b', 'd', 'a']);
    expect(
      cadreCandidates(
        students,
        students.map((entry) => cadre(entry.id, entry.studentNo)),
      ),
    ).toEqual([]);
  });

  it.each([
    ['the roster as loaded', [student('a', '1'), student('b', '2')], ['a 1', 'b 2']],
    [
      'a cadre renamed and renumbered in the roster',
      [studentFixture('a', '李四', '7'), student('b', '2')],
      ['李四 7', 'b 2'],
    ],
    ['a cadre deleted from the roster', [student('b', '2')], ['b 2']],
    ['every cadre deleted', [student('c', '3')], []],
  ])('follows %s, keeping the position and the group', (_case, students, shown) => {
    const cadres = [
      { ...cadre('a', '1'), cadrePosition: '班长', studyGroupName: '晨曦组' },
      { ...cadre('b', '2'), cadrePosition: null },
    ];
    const followed = cadresOnRoster(cadres, students);
    expect(followed.map((entry) => `${entry.name} ${entry.studentNo}`)).toEqual(shown);
    const first = followed.find((entry) => entry.id === 'a');
    // Cases in which a was deleted have no such row; the list of shown names above already proves
    // it absent.
    if (first) expect(first).toMatchObject({ cadrePosition: '班长', studyGroupName: '晨曦组' });
  });

  it.each([
    ['班长', '班长'],
    ['  学习委员 ', '学习委员'],
    ['   ', null],
    ['', null],
  ])('the position %j is sent as %j', (text, sent) => {
    expect(positionToSend(text)).toBe(sent);
  });

  it.each([
    ['班长', '班长'],
    [null, '班干'],
    ['', '班干'],
    [' ', '班干'],
  ])('the position %j reads %s', (position, label) => {
    expect(positionLabel(position)).toBe(label);
  });
});
