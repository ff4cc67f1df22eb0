/**
 * The analysis router: hands analysis texts to the offline rule engine by capability name.
 * Provided by the platform to every module; the exam service is its user.
 */

import type { ClassAnalysis, StudentAnalysis } from '../../shared/analysis.interface.js';
import { analyzeClassText, analyzeStudentText } from './analysis-engine.js';

/** Capability of the student analysis; its `call` reads the parameter `performance_text`. */
export const STUDENT_ANALYSIS_CAPABILITY = 'student_performance_analysis_text_to_json_1';
/** Capability of the class analysis; its `call` reads the parameter `score_text`. */
export const CLASS_ANALYSIS_CAPABILITY = 'class_performance_analysis_text_to_json_1';
/** The one method the analysis capabilities answer. */
export const TEXT_TO_JSON_METHOD = 'textToJson';

/** What a capability answers: an analysis, or an empty object for a method or name it does not know. */
export type CapabilityResult = StudentAnalysis | ClassAnalysis | Record<string, never>;

export interface Capability {
  call(method: string, params?: Record<string, unknown>): Promise<CapabilityResult>;
}

function textParam(params: unknown, name: string): string {
  if (params === null || typeof params !== 'object') return '';
  const value = (params as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

export class CapabilityService {
  /**
   * Returns the capability of that name at once; never fails. A name holding "student" goes to the
   * student analysis (tested first), else one holding "class" to the class analysis, else the
   * capability answers an empty object.
   */
  load(capabilityName: string): Capability {
    const name = typeof capabilityName === 'string' ? capabilityName : '';
    return {
      call: async (method: string, params?: Record<string, unknown>): Promise<CapabilityResult> => {
        if (method !== TEXT_TO_JSON_METHOD) return {};
        if (name.includes('student')) return analyzeStudentText(textParam(params, 'performance_text'));
        if (name.includes('class')) return analyzeClassText(textParam(params, 'score_text'));
        return {};
      },
    };
  }
}
