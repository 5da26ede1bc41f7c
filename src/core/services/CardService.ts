import type { ApiResponse, CardResultModel, ListCardResultModel, SaveCardResultModel } from '@/api';
import { log } from '@/core/log';
import type { CapturedCard, CardAddress, PaymentCard } from '@/state/types';

import { once } from './taskGroup';
import { isRecord, type ServiceCompletion } from './types';

export const STORED_CARDS_KEY = 'storedCreditCards';

/** What the add-card screen hands in: the card entry's result, the address and the choice. */
export interface CardRegistration extends CapturedCard {
  remember: boolean;
  address: CardAddress;
}

export interface CardServiceDeps {
  api: {
    getAuthProfile(callback: (error: null, profile: { id: string | null }) => void): void;
    cardMerge(body: { Cards: string[] }, callback: ServiceCompletion<ListCardResultModel>): void;
    cardCreate(body: object, callback: ServiceCompletion<SaveCardResultModel>): void;
  };
  /** The signed-in customer's part of the secure store. */
  storage: {
    getPrivate(key: string): Promise<unknown>;
    setPrivate(key: string, value: unknown): unknown;
  };
}

type StoredCards = { default: PaymentCard | null; cards: PaymentCard[] };

function isPaymentCard(value: unknown): value is PaymentCard {
  return isRecord(value) && isRecord(value.address);
}

function readStored(value: unknown): StoredCards {
  let record: unknown = value;
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value);
    } catch {
      // Unreadable text counts as nothing stored.
      record = null;
    }
  }
  if (!isRecord(record)) return { default: null, cards: [] };
  const cards = Array.isArray(record.cards)
    ? record.cards.filter(
        (card): card is PaymentCard => isPaymentCard(card) && typeof card.id === 'string',
      )
    : [];
  return { default: isPaymentCard(record.default) ? record.default : null, cards };
}

/** The saved card of a server record. */
export function transformRemoteCard(card: CardResultModel): PaymentCard {
  const address = card.Address ?? {};
  return {
    nonce: null,
    id: card.Id ?? null,
    brand: card.Brand ?? '',
    last4: card.Last4 ?? '',
    expMonth: card.ExpirationMonth ?? '',
    expYear: card.ExpirationYear ?? '',
    address: {
      address1: address.AddressLine1,
      address2: address.AddressLine2,
      city: address.Locality,
      state: address.AdministrativeDistrictLevel1,
      postalCode: address.PostalCode,
      country: address.Country,
    },
  };
}

const FAILED_MERGE: ListCardResultModel = { Cards: [] };

/** The signed-in customer's saved cards on the device, kept in step with the server. */
export class CardService {
  private static shared: CardService | null = null;

  /** Set by the services index, which wires the app's collaborators. */
  static createDefault: (() => CardService) | null = null;

  static get instance(): CardService {
    if (!CardService.shared) {
      if (!CardService.createDefault) throw new Error('CardService is not wired');
      CardService.shared = CardService.createDefault();
    }
    return CardService.shared;
  }

  cards: PaymentCard[] = [];
  default: PaymentCard | null = null;
  /** Moves on with every sign-out, so a read that was running for the last customer is ignored. */
  private generation = 0;

  constructor(private readonly deps: CardServiceDeps) {}

  /** Loads the stored cards of the signed-in customer; without one, reports none. */
  initialize(callback: (cards: PaymentCard[], defaultCard: PaymentCard | null) => void): void {
    const report = once(callback);
    const generation = this.generation;
    this.deps.api.getAuthProfile((_error, profile) => {
      if (!profile?.id) {
        report([], null);
        return;
      }
      let reading: Promise<unknown>;
      try {
        reading = this.deps.storage.getPrivate(STORED_CARDS_KEY);
      } catch (failure) {
        log.warn('stored cards unavailable', { error: String(failure) });
        report([], null);
        return;
      }
      reading.then(
        (value) => {
          const stored = readStored(value);
          if (generation === this.generation) {
            this.cards = stored.cards;
            this.default = stored.default;
          }
          report([...stored.cards], stored.default);
        },
        (failure: unknown) => {
          log.warn('stored cards unreadable', { error: String(failure) });
          report([], null);
        },
      );
    });
  }

  /**
   * Reconciles the stored cards with the server: the reply decides the list. Reports the reply
   * and the default card, or an empty reply and none when the merge failed or a card in the
   * reply has no billing address.
   */
  mergeInit(
    callback: (remote: ListCardResultModel, defaultCard: PaymentCard | null) => void,
  ): void {
    const report = once(callback);
    this.initialize((cards, storedDefault) => {
      const ids = cards.map((card) => card.id).filter((id): id is string => typeof id === 'string');
      if (typeof storedDefault?.id === 'string') ids.push(storedDefault.id);
      const generation = this.generation;
      try {
        this.deps.api.cardMerge({ Cards: ids }, (error, reply) => {
          try {
            const remote = reply?.Cards;
            if (error || !Array.isArray(remote)) {
              report(FAILED_MERGE, null);
              return;
            }
            if (remote.some((card) => !isRecord(card) || !isRecord(card.Address))) {
              report(FAILED_MERGE, null);
              return;
            }
            const merged: PaymentCard[] = [];
            let newDefault: PaymentCard | null = null;
            for (const record of remote as CardResultModel[]) {
              const card = transformRemoteCard(record);
              if (card.id !== null && card.id === storedDefault?.id) newDefault = card;
              if (merged.some((known) => known.id === card.id)) continue;
              merged.push(card);
            }
            if (generation === this.generation) {
              this.cards = merged;
              this.default = newDefault;
              this.save();
            }
            report(reply as ListCardResultModel, newDefault);
          } catch (failure) {
            log.warn('card merge unreadable', { error: String(failure) });
            report(FAILED_MERGE, null);
          }
        });
      } catch (failure) {
        log.warn('card merge not sent', { error: String(failure) });
        report(FAILED_MERGE, null);
      }
    });
  }

  /** Writes the cards to the customer's part of the secure store; nobody waits for it. */
  save(): void {
    const record: StoredCards = { default: this.default, cards: this.cards };
    try {
      const writing = this.deps.storage.setPrivate(STORED_CARDS_KEY, record);
      if (writing instanceof Promise) {
        writing.catch((failure: unknown) => {
          log.warn('cards not stored', { error: String(failure) });
        });
      }
    } catch (failure) {
      // Without a signed-in customer there is nowhere to keep cards; the list still works.
      log.warn('cards not stored', { error: String(failure) });
    }
  }

  /** A saved card becomes the default; a card for this order only changes nothing here. */
  select(card: PaymentCard): void {
    if (!card?.id) return;
    this.default = card;
    this.save();
  }

  /** Drops the card; a removed default passes to the first remaining card. */
  remove(card: PaymentCard): void {
    if (!card?.id) return;
    this.cards = this.cards.filter((known) => known.id !== card.id);
    if (this.default?.id === card.id) this.default = this.cards[0] ?? null;
    this.save();
  }

  /** Forgets the customer's cards on sign-out; the device copy stays under their own key. */
  clear(): void {
    this.generation += 1;
    this.cards = [];
    this.default = null;
  }

  /**
   * Turns a captured card into the app's card. Remembered cards are saved on the server first
   * and become the default; others keep their one-time nonce and live only for the next order.
   */
  registerCard(
    registration: CardRegistration,
    callback: (error: Error | null, card: PaymentCard, response: ApiResponse | undefined) => void,
  ): void {
    const report = once(callback);
    const data = registration.cardData;
    const card: PaymentCard = {
      nonce: null,
      id: null,
      brand: data?.card_brand ?? '',
      last4: data?.last_4 ?? '',
      expMonth: data?.exp_month ?? '',
      expYear: data?.exp_year ?? '',
      address: { ...registration.address },
    };
    if (!registration.remember) {
      report(null, { ...card, nonce: registration.nonce }, undefined);
      return;
    }
    const { address } = registration;
    const body = {
      nonce: registration.nonce,
      name: registration.name,
      address1: address.address1,
      address2: address.address2,
      city: address.city,
      state: address.state,
      postalCode: address.postalCode,
      country: address.countryCode,
    };
    try {
      this.deps.api.cardCreate(body, (error, reply, response) => {
        if (error) {
          report(error, card, response);
          return;
        }
        if (typeof reply?.Id !== 'string' || reply.Id === '') {
          report(new Error('The saved card has no id'), card, response);
          return;
        }
        const saved: PaymentCard = { ...card, id: reply.Id };
        this.cards = [...this.cards, saved];
        this.default = saved;
        this.save();
        report(null, saved, response);
      });
    } catch (failure) {
      report(failure instanceof Error ? failure : new Error(String(failure)), card, undefined);
    }
  }
}
