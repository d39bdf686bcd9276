export { MoneyTextController, formatCents, groupDigits } from './money_text_controller';
