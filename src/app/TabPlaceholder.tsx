/** Holds a tab's place in the home frame until its page is built. */
export function TabPlaceholder({ name }: { name: string }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'grid',
        placeItems: 'center',
        color: '#9e9e9e',
        fontSize: 16,
      }}
    >
      {name}
    </div>
  );
}
