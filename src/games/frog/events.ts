/**
 * The shop asks the pond to buy a frog of a slot (payload: the slot index);
 * the pond makes the frog, takes the coins and answers with MVC_FROG_BOUGHT.
 */
export const MVC_FROG_BUY = "MVC_FROG_BUY";
