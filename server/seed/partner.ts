// What the partner page offers back to the app.

/** The e-ticket the partner page's "Ticket" button opens (ticketType 2). */
export const PARTNER_TICKET_ID = '8801'
export const PARTNER_NAME = '17Life'
