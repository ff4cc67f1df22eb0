/*
 * Checks the router against the rule engine itself: expected values come from calling
 * `analyzeStudentText` or `analyzeClassText` directly on the text the capability should pick out.
 * What is tested is therefore the choice of engine and parameter, not the wording of an analysis.
 * One service serves all the tests, since `load` keeps nothing between calls.
 */
import { describe, expect, it } from 'vitest';
import { analyzeClassText, analyzeStudentText } from './analysis-engine.js';
import {
  CapabilityService,
  CLASS_ANALYSIS_CAPABILITY,
  STUDENT_ANALYSIS_CAPABILITY,
  TEXT_TO_JSON_METHOD,
} from './capability.service.js';

const STUDENT_TEXT = '学生姓名：张三\n总分变化：+12分\n班级排名变化：上升3名\n  语文：90 → 85（-5分）';
const CLASS_TEXT = '总分平均变化：-1.50分\n=== 进步最大学生 TOP5 ===\n1. 李四（02）：总分变化 +8分';

describe('CapabilityService', () => {
  const service = new CapabilityService();

  // `student_class_report` holds both words and gets the student analysis because that word is
  // tested first. A missing parameter, a number such as 42 or text under the other analysis's
  // parameter all reach the engine as empty text.
  it.each([
    [STUDENT_ANALYSIS_CAPABILITY, { performance_text: STUDENT_TEXT }, analyzeStudentText(STUDENT_TEXT)],
    [CLASS_ANALYSIS_CAPABILITY, { score_text: CLASS_TEXT }, analyzeClassText(CLASS_TEXT)],
    [
      'student_class_report',
      { performance_text: STUDENT_TEXT, score_text: CLASS_TEXT },
      analyzeStudentText(STUDENT_TEXT),
    ],
    ['my-class', { score_text: CLASS_TEXT }, analyzeClassText(CLASS_TEXT)],
    [STUDENT_ANALYSIS_CAPABILITY, {}, analyzeStudentText('')],
    [STUDENT_ANALYSIS_CAPABILITY, { performance_text: 42 }, analyzeStudentText('')],
    [STUDENT_ANALYSIS_CAPABILITY, { score_text: STUDENT_TEXT }, analyzeStudentText('')],
    [CLASS_ANALYSIS_CAPABILITY, { performance_text: CLASS_TEXT }, analyzeClassText('')],
    ['grade_report', { performance_text: STUDENT_TEXT }, {}],
    ['', {}, {}],
  ])('textToJson on %j with %j', async (name, params, expected) => {
    await expect(service.load(name).call(TEXT_TO_JSON_METHOD, params)).resolves.toEqual(expected);
  });

  it.each([STUDENT_ANALYSIS_CAPABILITY, CLASS_ANALYSIS_CAPABILITY, 'other'])(
    'any other method on %j answers an empty object',
    async (name) => {
      // The method is compared before the name and case-sensitively, so `TextToJson` gives an
      // empty object even where the name and parameter fit.
      const capability = service.load(name);
      await expect(capability.call('jsonToText', { performance_text: STUDENT_TEXT })).resolves.toEqual({});
      await expect(capability.call('TextToJson', { score_text: CLASS_TEXT })).resolves.toEqual({});
    },
  );

  it('tolerates missing parameters and an unusual name without failing', async () => {
    await expect(service.load(STUDENT_ANALYSIS_CAPABILITY).call(TEXT_TO_JSON_METHOD)).resolves.toEqual(
      analyzeStudentText(''),
    );
    // `load` turns a name that is not a string into an empty one, which holds neither word.
    const loose = service.load(undefined as unknown as string);
    await expect(loose.call(TEXT_TO_JSON_METHOD, {})).resolves.toEqual({});
  });

  it('answers a fresh result on every call', async () => {
    const capability = service.load(CLASS_ANALYSIS_CAPABILITY);
    const first = await capability.call(TEXT_TO_JSON_METHOD, { score_text: CLASS_TEXT });
    // The cast is needed because `teachingAdvice` exists on only one member of the result union.
    (first as { teachingAdvice: string[] }).teachingAdvice.push('changed');
    const second = await capability.call(TEXT_TO_JSON_METHOD, { score_text: CLASS_TEXT });
    expect(second).toEqual(analyzeClassText(CLASS_TEXT));
  });
});
