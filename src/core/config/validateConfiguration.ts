/*
 * Checks configuration records and build settings at run time, where static types no longer help,
 * and returns the faults as sentences for the caller to act on. Both functions leave the address
 * rules to `addressProblem` and put the name of the offending entry in front of its answer. Checks
 * don't stop at the first fault, so one run can list several; `installConfiguration` joins them
 * into a single error and installs nothing unless the list is empty.
 */
import {
  addressProblem,
  type AddressRule,
  dsnRule,
  messagingRule,
  pageRule,
  serverRule,
} from './addressRules';
import type { BuildSettings } from './buildSettings';
import type { Configuration } from './types';

const COLOR = /^#[0-9A-Fa-f]{6}$/;
const GUID = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/i;

function isStringList(value: unknown): boolean {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** Everything wrong with a configuration record, one sentence each; empty when it is sound. */
export function configurationProblems(record: Configuration): string[] {
  const problems: string[] = [];
  const address = (name: keyof Configuration, value: unknown, rule: AddressRule) => {
    if (value === undefined) return;
    const problem = typeof value === 'string' ? addressProblem(value, rule) : 'must be a text';
    if (problem) problems.push(`${name} ${problem}.`);
  };

  if (typeof record.PrimaryColor !== 'string' || !COLOR.test(record.PrimaryColor)) {
    problems.push('PrimaryColor must be a colour of the form #RRGGBB.');
  }
  if (record.InverseColor !== undefined && !COLOR.test(record.InverseColor)) {
    problems.push('InverseColor must be a colour of the form #RRGGBB.');
  }
  if (typeof record.ClientId !== 'string' || !GUID.test(record.ClientId)) {
    problems.push('ClientId must be a GUID of 36 characters.');
  }
  address('ApiUrlBasePath', record.ApiUrlBasePath, serverRule);
  address('MessagingUrlBasePath', record.MessagingUrlBasePath, messagingRule);
  address('PlacesUrlBasePath', record.PlacesUrlBasePath, serverRule);
  address('SentryDsn', record.SentryDsn, dsnRule);
  if (record.OneSignal !== undefined) {
    const { Key, Options } = record.OneSignal;
    if (typeof Key !== 'string' || Key.trim() === '')
      problems.push('OneSignal.Key must be a text.');
    // null is tested separately because its `typeof` is also 'object'.
    if (Options === null || typeof Options !== 'object') {
      problems.push('OneSignal.Options must be a record.');
    }
  }
  for (const name of ['IncludeLocations', 'ExcludeLocations'] as const) {
    if (record[name] !== undefined && !isStringList(record[name])) {
      problems.push(`${name} must be a list of location ids.`);
    }
  }
  record.ExternalUrlActions?.forEach((action, index) => {
    if (action.Position !== 'Before' && action.Position !== 'After') {
      problems.push(`ExternalUrlActions[${index}].Position must be "Before" or "After".`);
    }
    if (typeof action.RelativeTo !== 'string' || typeof action.Title !== 'string') {
      problems.push(`ExternalUrlActions[${index}] needs a RelativeTo and a Title text.`);
    }
    // Uses the page rule, the one that allows a query or fragment, because these links open web
    // pages rather than serve as base paths. The index in the message counts from 0.
    const problem =
      typeof action.Url === 'string' ? addressProblem(action.Url, pageRule) : 'must be a text';
    if (problem) problems.push(`ExternalUrlActions[${index}].Url ${problem}.`);
  });
  if (record.About !== undefined && !Array.isArray(record.About)) {
    problems.push('About must be a list of paragraphs.');
  }
  return problems;
}

/** Everything wrong with the build settings, one sentence each; empty when they are sound. */
export function buildSettingsProblems(settings: BuildSettings): string[] {
  // Named after the environment variables, not the record's properties, so a message points at the
  // value to change in the build.
  const checks: [string, string, AddressRule][] = [
    ['EXPO_PUBLIC_API_BASE_PATH', settings.defaultApiBasePath, serverRule],
    ['EXPO_PUBLIC_SENTRY_DSN', settings.defaultSentryDsn, dsnRule],
    ['EXPO_PUBLIC_PLACES_BASE_PATH', settings.placesBasePath, serverRule],
  ];
  return checks.flatMap(([name, value, rule]) => {
    const problem = addressProblem(value, rule);
    // `flatMap` flattens the empty list away, so settings that pass leave no entry.
    return problem ? [`${name} ${problem}.`] : [];
  });
}
