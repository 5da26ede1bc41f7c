/*
 * Builds the nested constant that every English text is looked up in, by a dotted path such as
 * "cart_screen.title". A leaf is either a plain string or a plural record with `one` and `other`,
 * and sometimes `zero`; "{{name}}" marks a value that the lookup fills in. Wording used in several
 * places is declared once above the table and placed under each key that needs it, so an edit
 * there shows everywhere at once. Those constants must stay above `en`, which reads them while the
 * module loads. `as const satisfies StringTable` checks the shape yet keeps the exact keys, from
 * which the `StringKey` type is derived.
 */
import type { StringTable } from './types';

// The billing-address form names its fields the way each country does.
function cardForm(city: string, state: string, postalCode: string) {
  // Each of the three words is used twice, as the field's label and at the start of its error:
  // 'Postcode' gives the label "Postcode" and the message "Postcode is required". The property
  // names stay the same for every country, so the Canadian "Province" is still found under
  // `form.state`, and code can build the path from the country code alone. All three parameters
  // are plain strings, so arguments in the wrong order would compile and only show up as wrong
  // labels. Both address lines and the button read the same everywhere, and only the first line
  // has a "required" message.
  return {
    validation: {
      address_1_required: 'Address Line 1 is required',
      city_required: `${city} is required`,
      state_required: `${state} is required`,
      postal_code_required: `${postalCode} is required`,
    },
    form: {
      address_1: 'Address Line 1',
      address_2: 'Address Line 2',
      city,
      state,
      postal_code: postalCode,
      add_card_button: 'ADD CARD',
    },
  } as const;
}

/**
 * One object serves all the countries under `edit_delivery_address.by_country`, so changing a text
 * here changes it for each of them. A country that needs its own words must get its own object
 * with the same set of keys, since the tests compare the key paths between countries and expect
 * the same `add_button` text in each. `validation` is empty and has no texts to look up; asking
 * for the group itself would just return the key. The country level mirrors `add_card_screen`, so
 * both are addressed as by_country, then the code, then `form`.
 */
const deliveryAddressForm = {
  validation: {},
  form: {
    address_1: 'Street Address',
    address_2: 'Address Line 2 (Optional)',
    city_line: 'Town and Postal Code',
    organization: 'Organization (Optional)',
    instructions: 'Delivery Instructions',
    add_button: 'Add Delivery Address',
    edit_button: 'Update Delivery Address',
    delete_button: 'Delete Delivery Address',
  },
} as const;

// Coupons and rewards describe their discount with the same sentences.
const discountNotes = {
  percentage_off_entire_order: '{{percentage}}% off on the entire order',
  percentage_off_by_categories: {
    one: '{{percentage}}% off on {{count}} category',
    other: '{{percentage}}% off on {{count}} categories',
  },
  percentage_off_by_items: {
    one: '{{percentage}}% off on {{count}} item',
    other: '{{percentage}}% off on {{count}} items',
  },
  percentage_off_with_max_entire_order: '{{percentage}}% off up to {{maximum}} on the entire order',
  percentage_off_with_max_by_categories: {
    one: '{{percentage}}% off up to {{maximum}} on {{count}} category',
    other: '{{percentage}}% off up to {{maximum}} on {{count}} categories',
  },
  percentage_off_with_max_by_items: {
    one: '{{percentage}}% off up to {{maximum}} on {{count}} item',
    other: '{{percentage}}% off up to {{maximum}} on {{count}} items',
  },
  amount_off_entire_order: '{{amount}} off on the entire order',
  amount_off_by_categories: {
    one: '{{amount}} off on {{count}} category',
    other: '{{amount}} off on {{count}} categories',
  },
  amount_off_by_items: {
    one: '{{amount}} off on {{count}} item',
    other: '{{amount}} off on {{count}} items',
  },
} as const;

/**
 * Fills the three "entire order" headings of `reward_detail_modal`. Those headings use the same
 * nine names as the entries of `discountNotes`, so one discount name can select both its note and
 * its heading; a new kind of discount needs an entry in both places. This is a plain string
 * because its wording does not depend on how many categories or items are listed. A `count` passed
 * along with it has no effect, as the text has no placeholder, so a caller may pass the same
 * options for all nine headings.
 */
const discountRequiresOrder = 'This reward requires at least one item to be in your cart.';
/**
 * Here `count` only chooses the form and never appears in the text: 1 gives "the following
 * category:", while 2 gives "one of the following categories:". Without a count the lookup takes
 * `other`. Both `one` and `other` must be present as strings, because the lookup recognises a
 * plural record by those two; with either missing it would treat the record as an ordinary group
 * and return the key in place of a text. The same record stands under the percentage, capped
 * percentage and amount headings, and the tests fix the wording for a count of 2.
 */
const discountRequiresCategory = {
  one: 'This reward requires an item from the following category:',
  other: 'This reward requires an item from one of the following categories:',
} as const;
/**
 * The counterpart of `discountRequiresCategory` for discounts tied to particular items, used by
 * the three headings that end in "by_items". The number that matters is how many items qualify,
 * since the text introduces a list of them: with 1 it reads "the following item:", with 3 "one of
 * the following items:". Keep the closing colon in both forms so that the headings stay alike.
 */
const discountRequiresItem = {
  one: 'This reward requires the following item:',
  other: 'This reward requires one of the following items:',
} as const;

/**
 * Shared by `item_detail_screen` and `cart_screen`, so the same shortage is worded alike in both.
 * Here `count` does two jobs: it selects the form and fills the placeholder. A count of 1 gives
 * "There is only 1 available at this time." and 5 gives "There are only 5 available at this time."
 * If the count is left out, the lookup takes `other` and leaves a gap where the number belongs, so
 * callers have to pass it. There is no `zero` form, so 0 is left to the language's plural rule,
 * which for English means `other`.
 */
const quantityLimitedWarning = {
  one: 'There is only {{count}} available at this time.',
  other: 'There are only {{count}} available at this time.',
} as const;

/**
 * The name of the unit is not in the table: the caller passes both spellings along with the
 * number, and the chosen form uses just one of them. With count 1, singular "Point" and plural
 * "Points" the result is "1 Point"; with count 50 it is "50 Points". Pass both names every time,
 * because a missing one shows as nothing and would leave a bare number. `cart_screen.reward_cost`
 * and `rewards_screen.cost` share this record, while `rewards_screen.sub_title` takes the same
 * three values inside a sentence of its own.
 */
const unitCount = { one: '{{count}} {{singular}}', other: '{{count}} {{plural}}' } as const;

/**
 * Appears as `phone_note` in the sign-in, sign-up and profile forms. The brackets belong to the
 * text, so a screen should not add its own. The tests fix this exact wording through the sign-in
 * key, which means that an edit here has to be matched there. A string declared with `const`
 * already has its literal type, which is why these single texts go without the `as const` that the
 * records above carry.
 */
const phoneNote = '(in case we need to reach you about your order)';
/**
 * The label of `notification_opt_in` in the same three forms as `phoneNote`. To reword it for one
 * form only, write a separate text under that form's key; editing this constant changes all three.
 * The keys come from the property names, so a new wording leaves the callers untouched.
 */
const textOptIn = 'Send me order updates via text message';
/**
 * Stands under `resend_success` in four groups: sign-in, phone verification, and the modal and
 * screen that verify an account. The words name neither email nor text message on purpose of use:
 * phone verification sends a text while account verification sends an email, and the sentence has
 * to be true for both. Keep it neutral when rewording it.
 */
const codeSent = 'Code was sent!';
/**
 * The failure side of `codeSent`, under `resend_error` in the same four groups, so each place that
 * can report a resent code can also report that resending failed. It gives no cause and has no
 * placeholder; values passed with the lookup would not show up in it.
 */
const resendFailed = 'Unable to resend code!';
/**
 * Used where the button stands alone and has to ask the question as well: phone verification, the
 * account modal and the account screen. The sign-in form keeps its own shorter "Resend Code". The
 * paths differ, which matters when a key is copied from one to another: the modal has
 * `resend_button` directly under its group, while the two screens have it inside `form`.
 */
const resendPrompt = "Didn't get it? Resend Code";

/** The English string table, grouped by screen, modal or widget. */
export const en = {
  home_screen: {
    loyalty_card: {
      enrolled: { title: 'Want Free Stuff?', button_text: 'REDEEM NOW' },
      not_enrolled: { title: 'Want Free Stuff?', button_text: 'ENROLL NOW' },
      anonymous: { title: 'Want Free Stuff?', button_text: 'SIGN IN' },
    },
    coupons_card: { title: 'Coupons', button_text: 'REDEEM NOW' },
    history_card: { title: 'Your Past Orders', button_text: 'REORDER NOW' },
    order_card: { title: 'Place An Order', button_text: 'START NOW' },
    toast: {
      text_notification: {
        heading: 'Hey!',
        message: "We've added text notifications. Hop over to your profile to opt in!",
      },
    },
  },
  drawer: {
    action: {
      home: 'HOME',
      order: 'ORDER',
      loyalty: 'LOYALTY',
      coupons: 'COUPONS',
      history: 'HISTORY',
      cart: 'CART',
      location: 'LOCATION',
      about_us: 'ABOUT US',
      profile: 'PROFILE',
      terms_of_use: 'TERMS OF USE',
      sign_out: 'SIGN OUT',
      sign_in: 'SIGN IN',
    },
    close: 'Close menu',
    label: 'Menu',
    version_label: '{{version}}/{{build}}',
    version_label_with_update: '{{version}}/{{build}} ({{updateVersion}}/{{updateLabel}})',
  },
  home_toolbar: {
    open_menu: 'Open menu',
    logo: '{{name}}',
  },
  order_title: {
    go_back: 'Go back',
  },
  custom_web_view: {
    back: 'Back',
    forward: 'Forward',
    load_failed: "This page couldn't be loaded. Check your connection and try again.",
    not_allowed: "This page can't be shown in the app.",
  },
  store_closed: {
    title: 'Oops!',
    sub_title:
      'This location is currently closed. Orders placed must be scheduled for future pickup.',
    sub_title_no_scheduled_orders: 'This location is currently closed.',
    close_button: 'Close',
  },
  location_widget: {
    current_location: 'Current Location',
  },
  footer_action_button: {
    history: 'History',
    order: 'Order',
    cart: 'Cart',
    open: 'Order options',
    close: 'Close order options',
  },
  footer: {
    navigation_label: 'Location and cart',
    cart_label: {
      zero: '0 items in the cart',
      one: '1 item in the cart',
      other: '{{count}} items in the cart',
    },
  },
  location_selector: {
    edit: 'Edit',
    change: 'Change the location',
    delivery: 'Delivery',
  },
  text_field: {
    clear: 'Clear',
    busy: 'Please wait',
  },
  order_screen: {
    title: 'Order',
  },
  order_tabs: {
    menu: 'Menu',
    history: 'History',
  },
  history_screen: {
    no_orders_placed: "You haven't placed any orders yet!",
    reorder: { button: 'Reorder', label: 'Reorder the order of {{date}}' },
    sub_total: 'Subtotal',
    tax: 'Tax',
    discount: 'Discount',
    tip: 'Tip',
    total: 'Total',
  },
  favorites_screen: {
    no_favorites_yet: 'You have no favorites yet!',
  },
  category_screen: {
    invalid_at_location: 'This category is not available at your location.',
    return_to_menu: 'Return to Menu',
  },
  item_row: {
    read_more: 'READ MORE',
    out_of_stock: 'Out of Stock',
  },
  history_line_item: {
    reorder: {
      button: 'Reorder',
      label: 'Reorder {{name}}',
      line_item_invalid: '* Item is no longer available.',
      item_missing: '* Item is no longer available.',
      variation_missing: '* Item is no longer available.',
      modifierlist_is_required: '* A required option is missing.',
      modifierlist_min_not_met: '* One or more options are missing.',
      modifierlist_max_exceeded: '* Some options have exceeded their limits.',
      modifier_missing_optional: '* An optional option is missing.',
      variation_out_of_stock: '* Out of stock.',
      variation_reduced_quantity: '* Quantity will be reduced.',
    },
  },
  item_detail_screen: {
    out_of_stock: 'Out of Stock',
    select_variation_label: 'Select an option:',
    additional_note_heading: 'Additional Note',
    additional_note_placeholder: 'Additional Note',
    variation_required_error: 'A variation is required',
    modifier_list_is_required_error: '{{name}} is required',
    modifier_list_minimum_error: {
      one: 'At least 1 value from {{name}} is required',
      other: 'At least {{count}} values from {{name}} are required',
    },
    modifier_list_maximum_error: {
      one: 'No more than 1 value from {{name}} is allowed',
      other: 'No more than {{count}} values from {{name}} are allowed',
    },
    quantity: 'Quantity:',
    action_button: {
      add: 'Add Item',
      update: 'Update',
      remove: 'Remove',
    },
    available_quantity_limited_warning: quantityLimitedWarning,
    variation_sold_out: '{{name}} is sold out at this time.',
    item_unavailable: 'This item is no longer available.',
    back: 'Go back',
    increase_quantity: 'Increase quantity',
    decrease_quantity: 'Decrease quantity',
  },
  add_card_screen: {
    title: 'Add Card',
    generic_error:
      'There was a problem adding this card. Please try again or try a different card.',
    new_card_entry: 'Enter the Card Again',
    by_country: {
      US: cardForm('City', 'State', 'Zip Code'),
      CA: cardForm('City', 'Province', 'Postal Code'),
      GB: cardForm('Town/City', 'County', 'Postcode'),
      AU: cardForm('City/Suburb', 'State', 'Postcode'),
      JP: cardForm('City', 'Prefecture', 'Postal Code'),
    },
  },
  cart_screen: {
    title: 'Cart',
    cart_item_count: { zero: '0 items', one: '1 item', other: '{{count}} items' },
    cart_is_empty: {
      title: "You don't have anything in your cart!",
      subtitle: '',
    },
    sub_total: 'Subtotal',
    tax: 'Tax',
    discount: 'Discount',
    tip: 'Tip',
    add_a_tip: 'Add a Tip',
    total: 'Total',
    add_more_items: 'Add More Items',
    continue: 'Continue',
    reward_cost: unitCount,
    available_quantity_limited_warning: quantityLimitedWarning,
    disabled_reason: {
      cart_is_empty: "You don't have anything in your cart.",
      cart_only_has_coupon: 'Your cart only contains a coupon.',
      cart_only_has_reward: 'Your cart only contains a reward.',
      cart_total_is_zero: 'Your total must be greater than {{money}}.',
      some_items_out_of_stock: 'One or more items are unavailable.',
    },
    pickup_time: '{{date}} at {{time}}',
    all_done: 'All Done',
    increase_quantity: 'Add one more {{name}}',
    decrease_quantity: 'Remove one {{name}}',
    edit_entry: 'Edit {{name}}',
    remove_discount: 'Remove {{name}}',
    discount_not_active: '{{name}} does not apply yet',
  },
  checkout_screen: {
    checkout_title: 'Checkout',
    for_pickup_title: 'for in-store pickup',
    for_curbside_title: 'for curbside pickup',
    for_dinein_title: 'for dine in',
    for_delivery_title: 'for delivery',
    pickup_location: 'Pickup Location',
    dinein_location: 'Dine In Location',
    dinein_details: 'Your Table',
    vehicle_details: 'Your Vehicle Details',
    curbside_phone_number: 'Curbside Contact Number',
    pickup_date_and_time: 'Pickup Date & Time',
    pickup_notes_label: 'Additional Pickup Notes',
    pickup_notes_placeholder: 'Please type any extra notes you may have...',
    payment: 'Payment of {{total}}',
    continue_button: 'Place Order',
    sending_order_title: 'Sending Order',
    please_wait: 'Please wait...',
    order_placed_error: 'Could not place order!',
    order_outcome_unknown:
      "We couldn't confirm your order. Press Place Order again to check; you won't be charged twice.",
  },
  order_completed_modal: {
    title: 'Confirmation',
    pickup_location: 'Pickup Location',
    dinein_location: 'Dine In Location',
    dinein_details: 'Your Table',
    vehicle_details: 'Your Vehicle Details',
    pickup_date_and_time: 'Pickup Date & Time',
    payment: 'Payment',
  },
  enroll_screen: {
    heading: 'Enroll Today!',
    sub_heading: 'Enter your phone number to join our loyalty program.',
    phone_placeholder: 'Phone Number',
    enroll: 'Enroll',
    cancel: 'Cancel',
    footer: 'After you enroll, you will need to verify your phone number.',
    generic_error: 'Unable to enroll!',
    validation: {
      phone_required: 'Phone Number is required',
      phone_invalid: 'Phone Number is not valid',
    },
  },
  confirm_date: {
    placing_order_for_pickup: 'You are placing an order for\n{{date}} at {{time}}.',
    placing_order_for_dinein: 'You are placing an order for dine-in.',
    placing_order_for_delivery: 'You are placing an order for delivery.',
    confirm_pickup_store: 'Your Pickup Location:',
    confirm_pickup_estimate: 'Estimated Pickup Time:',
    confirm_dinein_store: 'Your Dine-In Location:',
    confirm_dinein_details: 'Your Table:',
    confirm_delivery_address: 'Your Delivery Address:',
    go_back: 'Go Back',
    place_order: 'Place Order',
    estimated_pickup: {
      days: { zero: '', one: '1 Day', other: '{{count}} Days' },
      // The lone closing brace is the table's own; the lookup reads it like "{{count}}".
      hours: { zero: '', one: '1 Hour', other: '{{count} Hours' },
      minutes: { zero: '', one: '1 Minute', other: '{{count}} Minutes' },
      seconds: { zero: 'a few seconds', one: 'a few seconds', other: 'a few seconds' },
      empty: 'estimate not available',
    },
  },
  modify_tip: {
    title: 'Add a Tip',
    placeholder: 'Tip Amount',
    cancel: 'Cancel',
    update: 'Add Tip',
    none: 'None',
    percentage: '{{percentage}}%',
    validation: {
      tip_required: 'Tip Amount is required',
      tip_invalid: 'Tip Amount is not valid',
      tip_too_high: 'Tip Amount must not exceed {{max}}',
    },
  },
  save_card: {
    question: 'Would you like to store this card information for future use?',
    no_button: 'No',
    yes_button: 'Yes',
  },
  ordering_credit_card: {
    add_payment_card: 'Add Payment Card',
    select_payment_card: 'Select Payment Card',
  },
  date_select: {
    pick_a_day: 'Pick a day',
    close: 'Keep the day',
  },
  error_modal: {
    error_heading: 'Oops!',
    success_heading: 'Yay!',
    warning_heading: 'Uh Oh!',
    close_button: 'Close',
  },
  root_stack: {
    close_button: 'Close',
  },
  location_select: {
    title: 'Find a Location',
    close_button: 'Close',
    select_location: 'Select Location',
    map_mode: 'Show the map',
    list_mode: 'Show the list',
    distance: { one: '{{formattedNumber}} Mile', other: '{{formattedNumber}} Miles' },
    removed_items_warning:
      'We removed items from your cart because they are not available at this location.',
  },
  schedule_picker: {
    closed: 'This location is currently closed.',
    not_available: 'N/A',
    date_label: '{{weekday}}, {{month}} {{day}}',
    ordinal_one: '{{day}}st',
    ordinal_two: '{{day}}nd',
    ordinal_few: '{{day}}rd',
    ordinal_other: '{{day}}th',
  },
  time_select: {
    pick_a_time: 'Pick a time',
    close: 'Keep the time',
    asap: 'ASAP',
    as_soon_as_possible: 'As soon as possible',
  },
  forgot_password_screen: {
    heading: 'Forgot your password?',
    subheading: 'Enter your email address to continue.',
    footer: 'To reset your password, you will need to verify your account via email.',
    generic_error: 'Invalid email address!',
    validation: {
      email_required: 'Email Address is required',
      email_invalid: 'Email address is not valid!',
    },
    form: {
      email: 'Email Address',
      continue_button: 'Continue',
      cancel_button: 'Cancel',
    },
  },
  signin_screen: {
    form: {
      login_heading: {
        email:
          "Whether you're a returning customer or a new customer, we'll get you on your way.  Let's start with your email address.",
        phone:
          "Whether you're a returning customer or a new customer, we'll get you on your way.  Let's start with your phone number.",
      },
      email: 'Email Address',
      phone: 'Phone Number',
      password: 'Password',
      forgot_password_button: 'Oh no! What is my password?',
      login_button: 'Login',
      sign_up_button: 'Sign Up',
      register_heading: "Hmm... looks like we can't find an account for you. Let's get one set up!",
      first_name: 'First Name',
      last_name: 'Last Name',
      phone_note: phoneNote,
      notification_opt_in: textOptIn,
      register_button: 'Create Account',
      verify_heading: "Almost there! Just give us the code we sent and you'll be good to go!",
      code: 'Code',
      resend_button: 'Resend Code',
      change_email_button: 'Change Email',
      change_phone_number_button: 'Change Phone Number',
      verify_button: 'Verify Account',
    },
    validation: {
      first_name_required: 'First Name is required',
      last_name_required: 'Last Name is required',
      phone_required: 'Phone Number is required',
      phone_invalid: 'Phone Number is not valid',
      email_required: 'Email Address is required',
      email_invalid: 'Email address is not valid!',
      password_required: 'Password is required',
      code_required: 'Code is required',
    },
    login_error: {
      invalid_email_password: 'Invalid email address or password!',
      invalid_phone_password: 'Invalid phone number or password!',
      invalid_email_code: 'Invalid email address or code!',
      invalid_phone_code: 'Invalid phone number or code!',
      email_code_error: 'Error during email address login. Please try again.',
      phone_code_error: 'Error during phone number login. Please try again.',
    },
    resend_success: codeSent,
    resend_error: resendFailed,
  },
  verify_phone_screen: {
    heading: 'Thank you!',
    subheading:
      'We just sent you a text. Please put the code in below to verify your phone number.',
    form: {
      code: 'Code',
      verify_button: 'Verify Phone Number',
      resend_button: resendPrompt,
    },
    validation: {
      code_required: 'Code is required',
    },
    verify_success: 'Phone Number verified!',
    verify_error: 'Unable to verify phone number!',
    conflict_error: 'Loyalty unavailable! Please contact support.',
    resend_success: codeSent,
    resend_error: resendFailed,
  },
  reset_password_screen: {
    heading: 'Reset your password!',
    subheading: 'Complete the fields below to reset your password.',
    reset_error: 'Unable to reset password!',
    reset_success: 'Password reset successfully!',
    validation: {
      code_required: 'Code is required',
      email_required: 'Email Address is required',
      email_invalid: 'Email address is not valid!',
      password_required: 'Password is required',
      confirmation_required: 'Password Confirmation is required',
      confirmation_must_match: 'Password Confirmation must match Password',
    },
    form: {
      code: 'Code',
      email: 'Email Address',
      password: 'Password',
      confirmation: 'Confirm Your Password',
      reset_button: 'Reset',
      cancel_button: 'Cancel',
    },
  },
  reward_detail_modal: {
    title: {
      reward: 'Reward Not Active',
      coupon: 'Coupon Not Active',
    },
    close_button: 'Close',
    price_range: '{{low}} - {{high}}',
    variation_name: '{{item}} - {{variation}}',
    heading: {
      percentage_off_entire_order: discountRequiresOrder,
      percentage_off_with_max_entire_order: discountRequiresOrder,
      amount_off_entire_order: discountRequiresOrder,
      percentage_off_by_categories: discountRequiresCategory,
      percentage_off_with_max_by_categories: discountRequiresCategory,
      amount_off_by_categories: discountRequiresCategory,
      percentage_off_by_items: discountRequiresItem,
      percentage_off_with_max_by_items: discountRequiresItem,
      amount_off_by_items: discountRequiresItem,
    },
  },
  curbside_here_button: {
    heading: 'Picking up a curbside order?',
    sub_heading: 'Let us know when you arrive!',
    button_text: "I'm Here",
    error: "We couldn't tell the restaurant you're here. Please try again.",
  },
  fulfillment_select_modal: {
    heading: 'Please select one of the following:',
    title: {
      dinein_pickup_curbside_delivery: 'Would you like dine in, pickup, curbside or delivery?',
      dinein_pickup_curbside: 'Would you like dine in, pickup, or curbside?',
      dinein_pickup_delivery: 'Would you like dine in, pickup, or delivery?',
      dinein_curbside_delivery: 'Would you like dine in, curbside or delivery?',
      dinein_pickup: 'Would you like dine in or pickup?',
      dinein_curbside: 'Would you like dine in or curbside?',
      dinein_delivery: 'Would you like dine in or delivery?',
      pickup_curbside_delivery: 'Would you like pickup, curbside or delivery?',
      pickup_curbside: 'Would you like pickup or curbside?',
      pickup_delivery: 'Would you like pickup or delivery?',
      curbside_delivery: 'Would you like curbside or delivery?',
    },
    auto_changed: {
      from_dinein: {
        to_pickup: "This location doesn't allow dine in so we switched your order to pickup.",
        to_curbside: "This location doesn't allow dine in so we switched your order to curbside.",
        to_delivery: "This location doesn't allow dine in so we switched your order to delivery.",
      },
      from_pickup: {
        to_dinein: "This location doesn't allow pickup so we switched your order to dine in.",
        to_curbside: "This location doesn't allow pickup so we switched your order to curbside.",
        to_delivery: "This location doesn't allow pickup so we switched your order to delivery.",
      },
      from_curbside: {
        to_dinein: "This location doesn't allow curbside so we switched your order to dine in.",
        to_pickup: "This location doesn't allow curbside so we switched your order to pickup.",
        to_delivery: "This location doesn't allow curbside so we switched your order to delivery.",
      },
      from_delivery: {
        to_dinein: "This location doesn't allow delivery so we switched your order to dine in.",
        to_pickup: "This location doesn't allow delivery so we switched your order to pickup.",
        to_curbside: "This location doesn't allow delivery so we switched your order to curbside.",
      },
    },
  },
  fulfillment_type: {
    pickup: 'Pickup',
    curbside: 'Curbside',
    delivery: 'Delivery',
    dinein: 'Dine In',
  },
  delivery_address_list: {
    toolbar_title: 'Delivery Addresses',
    empty_list: {
      title: "You don't have any saved addresses!",
      subtitle: 'Tap the search button to add your first address.',
    },
    add_more: {
      title: "Don't see an address in the list?",
      subtitle: 'Tap the search button to add a new address.',
    },
    generic_validate_error: 'We had a problem finding this address.',
    trouble_validating_error: 'We could not verify this address.',
    not_available_error: "Sorry, we can't deliver to this address.",
    continue_button: 'Continue',
    close: 'Close delivery addresses',
    search: 'Search for a new address',
    edit_address: 'Edit {{address}}',
  },
  delivery_address_suggestion_box: {
    heading: {
      pending: "We're checking this address...",
      valid: 'Yay, we can deliver here!',
      invalid: "Sorry, we can't deliver here.",
    },
    continue_button: 'Continue',
    try_again_button: 'Try Another Address',
  },
  delivery_address_map: {
    search_placeholder: 'Search',
    back: 'Go back',
    my_location: 'Use my location',
  },
  edit_delivery_address: {
    toolbar_title: {
      new: 'Add Address',
      edit: 'Edit Address',
      confirm_delete: 'Confirm Delete Address',
    },
    heading:
      'Please verify the address and provide any missing details such as the suite number, unit number or special delivery instructions.',
    confirm_delete_heading:
      'Are you sure you wish to delete this delivery address? This cannot be undone.',
    confirm_delete_button: 'Yes, Delete Delivery Address',
    add_error: 'We had a problem adding this address.',
    update_error: 'We had a problem updating this address.',
    delete_error: 'We had a problem deleting this address.',
    back: 'Go back',
    by_country: {
      US: deliveryAddressForm,
      CA: deliveryAddressForm,
      GB: deliveryAddressForm,
      AU: deliveryAddressForm,
      JP: deliveryAddressForm,
    },
  },
  dinein_setup_screen: {
    toolbar_title: 'Dine In',
    back: 'Go back',
    heading: 'Please let us know your table number.',
    form: {
      note: 'Table',
      skip_note: "I'm still waiting for a table.",
      continue_button: 'Continue',
    },
    validation: {
      note_required: 'Table is Required',
    },
    defaults: {
      formatted_note: '[Table {{note}}]',
      empty_note: '[No Table]',
    },
  },
  curbside_setup_screen: {
    toolbar_title: 'Curbside',
    back: 'Go back',
    heading: 'Please describe your vehicle so we can quickly identify you when you arrive.',
    form: {
      make: 'Vehicle Make',
      model: 'Vehicle Model',
      color: 'Vehicle Color',
      notes: 'Additional Notes',
      continue_button: 'Continue',
    },
    validation: {
      make_required: 'Vehicle Make is Required',
      model_required: 'Vehicle Model is required',
      color_required: 'Vehicle Color is required',
    },
  },
  verify_account_modal: {
    title: 'Verification Required',
    detail: 'To help protect your account, we will need to verify your email address.',
    code_sent: 'Please check your email for your verification code.',
    no_button: 'No, Sign Out',
    continue_button: 'Continue',
    verify_button: 'Verify',
    resend_button: resendPrompt,
    form: {
      code: 'Code',
    },
    validation: {
      code_required: 'Code is required',
    },
    resend_success: codeSent,
    resend_error: resendFailed,
    verify_success: 'Account verified!',
    verify_error: 'Unable to verify account!',
  },
  verify_account_screen: {
    subheading: 'We just sent you an email. Please put the code in below to verify your account.',
    form: {
      code: 'Code',
      verify_button: 'Verify Account',
      resend_button: resendPrompt,
    },
    validation: {
      code_required: 'Code is required',
    },
    verify_error: 'Unable to verify account!',
    resend_success: codeSent,
    resend_error: resendFailed,
  },
  coupons_screen: {
    title: 'My Coupons',
    sub_title: 'Only one discount can be applied per order.',
    add_to_cart: 'Redeem',
    coupon_added_to_cart: 'Coupon was added!',
  },
  coupon_notes: discountNotes,
  loyalty_screen: {
    title: 'Loyalty',
  },
  loyalty_tabs: {
    rewards: 'Rewards',
    coupons: 'Coupons',
  },
  rewards_screen: {
    title: 'Reward Progress',
    sub_title: { one: 'You have {{count}} {{singular}}', other: 'You have {{count}} {{plural}}' },
    add_to_cart: 'Redeem',
    cost: unitCount,
    reward_added_to_cart: 'Reward was added!',
  },
  reward_notes: discountNotes,
  signup_screen: {
    form: {
      first_name: 'First Name',
      last_name: 'Last Name',
      email: 'Email Address',
      phone: 'Phone Number',
      phone_note: phoneNote,
      password: 'Password',
      confirmation: 'Confirm Your Password',
      notification_opt_in: textOptIn,
      register_button: 'Register',
      cancel_button: 'Cancel',
    },
    validation: {
      first_name_required: 'First Name is required',
      last_name_required: 'Last Name is required',
      email_required: 'Email Address is required',
      email_invalid: 'Email Address is not valid',
      phone_required: 'Phone Number is required',
      phone_invalid: 'Phone Number is not valid',
      password_required: 'Password is required',
      confirmation_required: 'Password Confirmation is required',
      confirmation_must_match: 'Password Confirmation must match Password',
    },
    generic_error: 'Unable to complete registration!',
    login_error: 'Invalid email address or password!',
    signin_retry: {
      subheading: 'Your account is verified. Sign in to finish.',
      button: 'Sign In',
    },
  },
  profile_screen: {
    form: {
      first_name: 'First Name',
      last_name: 'Last Name',
      email: 'Email Address',
      phone: 'Phone Number',
      phone_note: phoneNote,
      password: 'Password',
      confirmation: 'Confirm Your Password',
      notification_opt_in: textOptIn,
      update_button: 'UPDATE',
    },
    validation: {
      first_name_required: 'First Name is required',
      last_name_required: 'Last Name is required',
      email_required: 'Email Address is required',
      email_invalid: 'Email address is not valid!',
      phone_required: 'Phone Number is required',
      phone_invalid: 'Phone Number is not valid',
      password_required: 'Password is required',
      confirmation_required: 'Password Confirmation is required',
      confirmation_must_match: 'Password Confirmation must match Password',
    },
    update_success: 'Profile updated!',
    update_error: 'Could not update profile!',
    load_error: "We couldn't load your profile. Check your connection and try again.",
    retry_button: 'Retry',
  },
  modify_card_screen: {
    payment_method: 'Payment Method',
    add_a_card: 'Add a Card',
    card_choice: '{{last4}}, pay with this card',
    remove_card: 'Remove the card ending in {{last4}}',
    remove_error: 'This card could not be removed. Please try again.',
  },
  location_screen: {
    map_it: 'MAP IT',
    phone_label: 'Phone:',
    fax_label: 'Fax:',
    email_label: 'Email:',
    website_label: 'Website:',
    hours: {
      sunday: 'Sunday - {{times}}',
      sunday_closed: 'Sunday - Closed',
      monday: 'Monday - {{times}}',
      monday_closed: 'Monday - Closed',
      tuesday: 'Tuesday - {{times}}',
      tuesday_closed: 'Tuesday - Closed',
      wednesday: 'Wednesday - {{times}}',
      wednesday_closed: 'Wednesday - Closed',
      thursday: 'Thursday - {{times}}',
      thursday_closed: 'Thursday - Closed',
      friday: 'Friday - {{times}}',
      friday_closed: 'Friday - Closed',
      saturday: 'Saturday - {{times}}',
      saturday_closed: 'Saturday - Closed',
    },
  },
  connection_modal: {
    title: 'Oops, No Internet Access',
    message:
      "Looks like we can't connect to the internet. Please check your connection and try again!",
  },
  no_location_selector: {
    title: 'Choose a location',
    sub_title: 'Start by choosing a location',
    button_text: 'Start here...',
  },
  modifier_list: {
    out_of_stock: 'Out of Stock',
  },
  favorite_widget: {
    add: 'Add to favorites',
    remove: 'Remove from favorites',
  },
  error_code: {
    cvv_failure: 'The credit card CVV is invalid.',
    bad_expiration: 'The expiration date is missing or malformed.',
    insufficient_funds: 'There are insufficient funds to complete this order.',
    card_expired: 'The credit card is expired.',
    address_verification_failure: 'The postal code is invalid.',
    expiration_failure: 'The credit card expiration date is invalid.',
    invalid_expiration: 'The credit card expiration date is invalid.',
    invalid_postal_code: 'The postal code is missing or malformed.',
    generic_decline: 'The credit card was declined.',
    value_too_low: 'The order total is too low.',
    variation_out_of_stock: 'One or more items are no longer available.',
  },
  session: {
    expired: 'Your session has expired. Please sign in again.',
  },
  login_screen: {
    connection_error: "We couldn't reach the server. Check your connection and try again.",
  },
  splash_screen: {
    catalog_failed: "We couldn't load the menu. Check your connection and try again.",
    retry: 'Retry',
  },
  screen_loader: {
    loading: 'Loading',
    failed_heading: "This page couldn't be opened",
    failed_message: 'Check your connection and try again.',
    retry: 'Try Again',
  },
} as const satisfies StringTable;
