/**
 * When the health texts (conditions, medicines, FAQ answers, symptom checker, prevention and advice screens) were
 * last checked against the Australian Immunisation Handbook. Update it with every such review.
 */
export const contentLastReviewed = 'December 2026';

export const contentReviewedLine = `Content last reviewed: ${contentLastReviewed}`;
