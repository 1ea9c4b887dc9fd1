// A link that opens its address in the in-app browser instead of navigating.
import { Link } from 'expo-router';
import { openBrowserAsync } from 'expo-web-browser';
import type { ComponentProps } from 'react';

type Props = Omit<ComponentProps<typeof Link>, 'href'> & { href: string };

export function ExternalLink({ href, ...rest }: Props) {
  return (
    <Link
      target="_blank"
      {...rest}
      href={href as ComponentProps<typeof Link>['href']}
      onPress={(event) => {
        event.preventDefault();
        void openBrowserAsync(href).catch(() => {});
      }}
    />
  );
}
