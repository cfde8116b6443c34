import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export function ContactForm() {
  return <PlaceholderScreen name="ContactUs" />;
}
