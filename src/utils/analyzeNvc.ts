// The verification gate in front of a POST; its pieces live together in components/verification.
export { checkVal } from '@/components/verification/analyzeNvc';
