/** What the card entry reports on every change; `values` as shown on screen. */
export interface CardChange {
  /** Every field complete and valid, the cardholder's name included. */
  valid: boolean;
  values: {
    /** The digits in blank-separated groups, as shown. */
    number: string;
    /** "MM/YY". */
    expiry: string;
    cvc: string;
    name: string;
  };
}

export interface CardInputProps {
  onChange(change: CardChange): void;
  /** The app's placeholder colour: this layer knows no theme. */
  placeholderColour: string;
}

export type CardBrand = 'Visa' | 'MasterCard' | 'American Express' | 'Discover' | 'Unknown';
