/*
 * Keeps the last dine-in details; setting new ones replaces them whole, and any other action
 * returns the same state.
 */
import type { AppAction } from '../actions';
import type { DineInDetails } from '../types';

export type DineInState = { dineInDetails: DineInDetails | null };

export const dineInInitialState: DineInState = { dineInDetails: null };

export function dineIn(state: DineInState = dineInInitialState, action: AppAction): DineInState {
  return action.type === 'DINEIN_SET_DETAILS' ? { dineInDetails: action.dineInDetails } : state;
}
