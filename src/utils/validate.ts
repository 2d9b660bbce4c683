// Form validators: each takes the typed text and tells whether it is acceptable.

const MOBILE = /^1[3-9]{1}[0-9]{9}$/;
const USERNAME = /^[A-Za-z0-9]{4,16}$/;
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d\-*/+.~!@#$%^&()]{6,16}$/;
const IDENTITY_15 = /^[1-9]\d{7}(0\d|1[0-2])([0-2]\d|3[01])\d{3}$/;
const IDENTITY_18 = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dXx]$/;
const BANK_CARD = /^[1-9](\d{11}|\d{15,18})$/;
// Not anchored: a text that contains an address passes.
const EMAIL = /\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*/;

type Input = string | number | null | undefined;
const text = (value: Input): string => String(value ?? '');

/** A mainland mobile number: 11 digits, "1" then 3-9. */
export const validMobile = (value: Input): boolean => MOBILE.test(text(value));

/** 4 to 16 ASCII letters or digits. */
export const validUsername = (value: Input): boolean => USERNAME.test(text(value));

/** 6 to 16 letters, digits or - * / + . ~ ! @ # $ % ^ & ( ), with at least one letter and one digit. */
export const validPassword = (value: Input): boolean => PASSWORD.test(text(value));

/** A resident identity number of 15 or 18 characters (the last of 18 may be X). */
export const validIdentity = (value: Input): boolean => IDENTITY_15.test(text(value)) || IDENTITY_18.test(text(value));

/** 12, 16, 17, 18 or 19 digits, not starting with 0. */
export const validBankCardId = (value: Input): boolean => BANK_CARD.test(text(value));

/** The text contains an e-mail address. */
export const validEmail = (value: Input): boolean => EMAIL.test(text(value));
