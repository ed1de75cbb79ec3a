/*
 * Types the factory for imports that name no platform suffix.
 */
import type { SuccessAnimationService } from './types';

export declare function createSuccessAnimationService(): SuccessAnimationService;
