/*
 * Judges a flight number, trimmed of outer spaces, by presence, length, inner spaces and format in
 * that order; null means that it passes.
 */
import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import { VeskApp } from "../../vesk_app.ts";

/**
 * Both limits are inclusive and count the hyphen, so "A-1" is just long enough.
 */
const minLength = 3;
const maxLength = 10;
/**
 * A hyphen needs a letter or digit on each side, so "QV1-" and "A--1" fail.
 */
const flightNumberFormat = /^[A-Z0-9]+[-]?[A-Z0-9]+$/;

/** The rules of a flight number, the first that fails giving its message. */
export const ArrivalFlightNumberValidator = {
  validate(value: string | null | undefined, texts: ContentLocalizations): string | null {
    const text = (value ?? "").trim();
    if (text === "") return texts.flightNumberRequiredSelf;
    if (text.length < minLength) return VeskApp.getZorvContent("flightNumber_question_minLength");
    if (text.length > maxLength) return VeskApp.getZorvContent("flightNumber_question_maxLength");
    // The format would refuse a space too, but with a less exact message, so this test comes
    // first.
    if (/\s/.test(text)) return texts.flightNumberNoSpaces;
    if (!flightNumberFormat.test(text)) return texts.flightNumberManualFormatWrong;
    return null;
  },
};
