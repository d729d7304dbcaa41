/**
 * The comparison pages of the start-up benchmark, built by the same toolchain as the app:
 * a blank page with one line of text, or (with "?rows=N") a plain FlatList of N card-sized rows
 * with the list's default settings. With "&pictures=<service origin>" each row shows the picture
 * of the feed's post at its place, so that the list has the same pictures to draw as the feed.
 */
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

const query = new URLSearchParams(globalThis.location ? globalThis.location.search : '');
const ROWS = Number(query.get('rows') ?? 0);
const PICTURES = query.get('pictures');
const data = Array.from({ length: ROWS }, (_, i) => i);
const COLOURS = ['#3a86ff', '#c13584', '#f77f00', '#01d157', '#8247e5'];

/** The feed's picture addresses, in its order. */
async function feedPictures(origin, count) {
  const found = [];
  let next = `${origin}/api/v4/discovery/?page=1&page_size=100&feed=quillane`;
  while (next && found.length < count) {
    const answer = await (await fetch(next)).json();
    for (const post of answer.results) found.push(post.media ? post.media.file_url : post.render);
    next = answer.next;
  }
  return found;
}

function Row({ index, picture }) {
  return (
    <View testID={`row-${index}`} style={styles.row}>
      <Text style={styles.name}>Row {index + 1}</Text>
      {picture ? (
        <Image source={{ uri: picture }} style={styles.square} />
      ) : (
        <View style={[styles.square, { backgroundColor: COLOURS[index % COLOURS.length] }]} />
      )}
      <Text style={styles.text}>{index * 7} likes</Text>
      <Text style={styles.text} numberOfLines={2}>
        A plain row of a plain list, about as tall as a post card, with two lines of text below its
        square so that the list has the same kind of content to lay out.
      </Text>
      <Text style={styles.time}>19 Dec 2026</Text>
    </View>
  );
}

function App() {
  const [pictures, setPictures] = useState(PICTURES ? null : []);
  useEffect(() => {
    if (PICTURES) void feedPictures(PICTURES, ROWS).then(setPictures);
  }, []);
  if (ROWS === 0) {
    return (
      <View style={styles.page} testID="blank">
        <Text style={styles.text}>Blank</Text>
      </View>
    );
  }
  if (!pictures) return <View style={styles.page} />;
  return (
    <FlatList
      testID="plain-list"
      style={styles.page}
      data={data}
      keyExtractor={(i) => String(i)}
      renderItem={({ index }) => <Row index={index} picture={pictures[index]} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#080D1B' },
  row: { paddingBottom: 24 },
  name: { color: '#FFFFFF', fontWeight: 'bold', padding: 12 },
  square: { width: '100%', aspectRatio: 1 },
  text: { color: '#FFFFFF', marginHorizontal: 14, marginTop: 8 },
  time: { color: '#50566A', fontSize: 12, marginHorizontal: 14, marginTop: 5 },
});

registerRootComponent(App);
